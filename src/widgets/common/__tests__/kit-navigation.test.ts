/*
 * Checks that popOrHome pops when the router can, and otherwise goes to journal. The router mock
 * is shared by both rows, so its call counts are cleared before each one.
 */
import { popOrHome } from '../kit-navigation';

jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());

const { appRouter } = jest.requireMock('@/router') as {
  appRouter: { canPop: jest.Mock; pop: jest.Mock; go: jest.Mock };
};

beforeEach(() => jest.clearAllMocks());

it.each([
  [true, 1, 0],
  [false, 0, 1],
])('back pops when the router can pop, else opens the home tab (canPop %s)', (can, pops, homes) => {
  appRouter.canPop.mockReturnValue(can);
  popOrHome();
  expect(appRouter.pop).toHaveBeenCalledTimes(pops);
  expect(appRouter.go).toHaveBeenCalledTimes(homes);
  if (homes) expect(appRouter.go).toHaveBeenCalledWith('journal');
});
