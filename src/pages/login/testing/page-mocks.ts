// What the account screens' tests record instead of dialogs, toasts and navigation.
export const pageMocks = {
  toast: jest.fn((_text: string) => () => undefined),
  verifyCode: jest.fn(async (): Promise<string | undefined> => undefined),
  privacy: jest.fn(async () => true),
  tips: jest.fn(async (): Promise<boolean | undefined> => true),
  confirm: jest.fn(async (_options: unknown): Promise<boolean | undefined> => true),
  showLoading: jest.fn((_options?: unknown) => () => undefined),
  closeAllLoading: jest.fn(),
  imagePicker: jest.fn(
    async (_options?: unknown): Promise<{ uri: string } | undefined> => undefined,
  ),
  router: {
    push: jest.fn(async (_name: string, _options?: unknown) => undefined),
    replace: jest.fn((_name: string, _options?: unknown) => undefined),
    pop: jest.fn((_result?: unknown) => undefined),
    go: jest.fn((_name: string) => undefined),
    canPop: jest.fn(() => true),
    locationOf: jest.fn((name: string) => `/${name}`),
  },
};

/** The module stand-ins; each test file hands them to `jest.mock`. */
export const dialogsModule = () => ({
  // The wrappers decide what a test can inspect: confirm, loading and image picker calls keep
  // their options, while picture code, privacy and tips calls are recorded without arguments.
  showVerifyCodeDialog: () => pageMocks.verifyCode(),
  showPrivacyDialog: () => pageMocks.privacy(),
  showCustomTipsAlert: () => pageMocks.tips(),
  showCustomConfirmAlert: (options: unknown) => pageMocks.confirm(options),
  showLoading: (options?: unknown) => pageMocks.showLoading(options),
  closeAllLoading: () => pageMocks.closeAllLoading(),
  showImagePicker: (options?: unknown) => pageMocks.imagePicker(options),
  // From here on nothing goes through pageMocks, so resetPageMocks does not clear the two bare
  // mocks below.
  preloadImagePicker: async () => undefined,
  showCustomBottomSheet: jest.fn(),
  openWebUrl: jest.fn(),
  userAgreementUrl: 'https://m.example/agreement/registrationAgreement.html',
  privacyPolicyUrl: 'https://m.example/agreement/privacyPolicy.html',
});

/**
 * The proxy answers each route name with itself, so RouteNames.journal is 'journal' and the router
 * mocks record plain names without a route list kept here.
 */
export const routerModule = () => ({
  appRouter: pageMocks.router,
  RouteNames: new Proxy({}, { get: (_target, name) => name }),
});

export function resetPageMocks(): void {
  for (const fn of [
    pageMocks.toast,
    pageMocks.verifyCode,
    pageMocks.privacy,
    pageMocks.tips,
    pageMocks.confirm,
    pageMocks.showLoading,
    pageMocks.closeAllLoading,
    pageMocks.imagePicker,
    ...Object.values(pageMocks.router),
  ]) {
    // mockClear drops recorded calls but keeps implementations, so an override survives it unless
    // set back below.
    fn.mockClear();
  }
  // Defaults as declared above: no picture code typed, consent given, a page to go back to. Mocks
  // not named here, such as tips or confirm, keep an implementation a test has set.
  pageMocks.verifyCode.mockImplementation(async () => undefined);
  pageMocks.privacy.mockImplementation(async () => true);
  pageMocks.router.canPop.mockImplementation(() => true);
}

/** The texts toasted so far. */
export const toasts = () => pageMocks.toast.mock.calls.map(([text]) => text);
