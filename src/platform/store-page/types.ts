/** Opens the app's page in the device's app store. */
export interface StorePageOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}
