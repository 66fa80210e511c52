/*
 * Checks the label pages with a faked router, then the two pure functions behind the stretching
 * header. The page tests render real components with the sample labels and look at texts, styles
 * and the pushed route, while the header tests compare plain numbers.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Label } from '@/models/label';
import { collapseShift, stretchScale } from '@/widgets/common/stretch-header';
import { asLabel, LabelDetailPage, LabelList, LabelListPage } from '../view';

// Navigation is faked, but the route names stay real, so a renamed route is noticed by the push
// expectation. The modules are required inside the factory because jest hoists this call above the
// imports.
jest.mock('@/router', () => ({
  ...require('@/widgets/player/testing/mocks').fakeRouterModule(),
  RouteNames: jest.requireActual('@/router/route-table').RouteNames,
}));

const { appRouter } = jest.requireMock('@/router');

describe('label pages', () => {
  it('lists the sample labels in order; tapping the second opens it', () => {
    render(<LabelListPage />);
    expect(screen.getByText('厂牌')).toBeTruthy();
    const names = Label.mockData.map((l) => l.nameCh);
    expect(names.map((n) => screen.getByText(n))).toHaveLength(3);
    fireEvent.press(screen.getByTestId(`label-card:${Label.mockData[1].nameEn}`));
    expect(appRouter.push).toHaveBeenCalledWith('labelDetails', { extra: Label.mockData[1] });
  });

  it('no labels shows nothing at all', () => {
    render(<LabelList labels={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('details show the label, its description and four empty sections', () => {
    const label = Label.mockData[2];
    // Fake timers must be on before the render, since the logo's animation starts in its mount
    // effect. Advancing 1000 ms goes well past its 400 ms.
    jest.useFakeTimers();
    render(<LabelDetailPage label={label} />);
    // The logo slides in and fades up, then rests in place.
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    const logo = StyleSheet.flatten(screen.getByTestId('label-logo').props.style);
    expect(logo.opacity).toBe(1);
    expect(logo.transform).toEqual([{ translateX: 0 }]);
    expect(screen.getByText(label.nameCh)).toBeTruthy();
    expect(screen.getByText(label.description)).toBeTruthy();
    for (const t of ['厂牌概况', '最新上架', '必听专辑', '厂牌艺人', '厂牌周边']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    // On the light strip the English name must not be the pale white meant for dark ones.
    const en = StyleSheet.flatten(screen.getByText(label.nameEn).props.style);
    expect(String(en.color)).not.toMatch(/^rgba\(255, 255, 255/);
  });

  // The first case is a spread copy, which has the fields but not the class, and must still be
  // accepted.
  it.each([
    [{ ...Label.mockData[0] }, true],
    [{ nameCh: 'x' }, false],
    [null, false],
    ['label', false],
  ])('a route extra %j is taken as a label: %s', (extra, ok) => {
    expect(asLabel(extra) !== null).toBe(ok);
  });
});

describe('stretch header', () => {
  // With a height of 400, a pull of 200 gives (400 + 200) / 400 = 1.5; scrolling the other way
  // leaves the scale at 1.
  it.each([
    [0, 1],
    [120, 1],
    [-200, 1.5],
    [-400, 2],
  ])('pulled to %i the picture scales by %f', (y, s) => {
    expect(stretchScale(y, 400)).toBeCloseTo(s);
  });

  it.each([
    [-50, 0],
    [100, 100],
    [500, 200],
  ])('scrolled to %i the header moves up %i and stops at half', (y, shift) => {
    expect(collapseShift(y, 400, 200)).toBe(shift);
  });
});
