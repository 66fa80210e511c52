/** Where launch links come from; tests give their own. */
export interface LinkSource {
  getInitialURL(): Promise<string | null>;
  addEventListener(listener: (url: string) => void): { remove(): void };
}

// On the web the address bar is the route itself and the router already opened it: no links.
export const platformLinkSource: LinkSource = {
  getInitialURL: async () => null,
  addEventListener: () => ({ remove: () => undefined }),
};
