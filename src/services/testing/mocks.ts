// What the service tests record instead of the UI, the player and the native kits.
export const serviceMocks = {
  player: { setNewPlaylist: jest.fn(async (..._args: unknown[]) => undefined) },
  toast: jest.fn((_text: string) => () => undefined),
  haptic: jest.fn(async () => undefined),
  closeLoading: jest.fn(),
  showLoading: jest.fn((): (() => void) => serviceMocks.closeLoading),
  playlistDeleteAll: jest.fn(async () => 0),
  historyDeleteAll: jest.fn(async () => 0),
  umeng: {
    onEvent: jest.fn(async (..._args: unknown[]) => undefined),
    onProfileSignIn: jest.fn(async (_id: string) => undefined),
    onProfileSignOff: jest.fn(async () => undefined),
    setAlias: jest.fn(async (_id: string) => true),
  },
  registe3rdPlugins: jest.fn(),
};

/** Clears the records between tests. */
export function resetServiceMocks(): void {
  // The functions under `umeng` are spread in, so one added there is cleared without a change
  // here; a mock added anywhere else in `serviceMocks` has to be listed by hand, or its calls leak
  // into the next test.
  const all = [
    serviceMocks.player.setNewPlaylist,
    serviceMocks.toast,
    serviceMocks.haptic,
    serviceMocks.closeLoading,
    serviceMocks.showLoading,
    serviceMocks.playlistDeleteAll,
    serviceMocks.historyDeleteAll,
    serviceMocks.registe3rdPlugins,
    ...Object.values(serviceMocks.umeng),
  ];
  // `mockClear` forgets recorded calls and results but keeps implementations, so `showLoading`
  // still returns `closeLoading` and `setAlias` still resolves to true. An implementation swapped
  // in by a test also survives this.
  for (const fn of all) fn.mockClear();
}
