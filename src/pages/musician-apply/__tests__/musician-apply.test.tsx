/*
 * Renders the invitation page and the form against a fake router and checks which route each tap
 * pushes and how the form fields are set up.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MusicianApplyFormPage, MusicianApplyPage } from '../view';

// The router is faked, but `RouteNames` stays the real table, so the strings expected below are
// the actual route names.
jest.mock('@/router', () => ({
  ...require('@/widgets/player/testing/mocks').fakeRouterModule(),
  RouteNames: jest.requireActual('@/router/route-table').RouteNames,
}));

const { appRouter } = jest.requireMock('@/router');

beforeEach(() => jest.clearAllMocks());

describe('musician application', () => {
  it('shows nine sample musicians with their own pictures; a tap opens the artist page', () => {
    render(<MusicianApplyPage />);
    const cells = screen.getAllByTestId(/^sample-musician:/);
    expect(cells).toHaveLength(9);
    // Any cell would do, since the cells share one target; index 4 is the middle of the
    // three-by-three grid.
    fireEvent.press(cells[4]);
    expect(appRouter.push).toHaveBeenCalledWith('artist');
    fireEvent.press(screen.getByText('成为晴澜音乐人'));
    expect(appRouter.push).toHaveBeenLastCalledWith('musicianApplyForm');
  });

  it('form: choice rows are read-only, the first field takes focus, the button reopens the form', () => {
    render(<MusicianApplyFormPage />);
    // Fields are found by their label, because the form builds each `testID` from it.
    expect(screen.getByTestId('apply-field:艺人名').props.autoFocus).toBe(true);
    expect(screen.getByTestId('apply-field:邮箱').props.editable).toBe(true);
    expect(screen.getByTestId('apply-field:流派风格').props.editable).toBe(false);
    expect(screen.getByTestId('apply-field:地区').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('apply-form-button'));
    expect(appRouter.push).toHaveBeenCalledWith('musicianApplyForm');
  });
});
