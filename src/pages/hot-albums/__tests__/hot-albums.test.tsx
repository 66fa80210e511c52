/*
 * Renders the hot-album page with a fake router and checks that a chip press changes the selected
 * flags but not the cards, and that a card press pushes the album route.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AlbumGridViewPage } from '../view';

// The real RouteNames replace any in the fake module, so the pushed name is the route table's own.
jest.mock('@/router', () => ({
  ...require('@/widgets/player/testing/mocks').fakeRouterModule(),
  RouteNames: jest.requireActual('@/router/route-table').RouteNames,
}));

const { appRouter } = jest.requireMock('@/router');

it('twelve cards stay while a chip moves the highlight; a card opens the album', () => {
  render(<AlbumGridViewPage />);
  expect(screen.getAllByTestId(/^hot-album:/)).toHaveLength(12);
  fireEvent.press(screen.getByTestId('album-chip:最新专辑'));
  expect(screen.getByTestId('album-chip:最新专辑').props.accessibilityState.selected).toBe(true);
  expect(screen.getByTestId('album-chip:所有专辑').props.accessibilityState.selected).toBe(false);
  expect(screen.getAllByTestId(/^hot-album:/)).toHaveLength(12);
  fireEvent.press(screen.getByTestId('hot-album:5'));
  expect(appRouter.push).toHaveBeenCalledWith('album');
});
