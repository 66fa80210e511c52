import { linkVerdict, outsideLinks } from '@/platform/outside-link';

// No package installer outside Android: an update there is the package itself, which the browser
// downloads from its address.
export const canInstallPackages = false;

export async function installPackage(_path: string): Promise<void> {}

/** Hands the package's address to the browser in a new tab, under the outside link rule. */
export function handOverPackage(url: string): boolean {
  if (linkVerdict(url).kind !== 'web') return false;
  void outsideLinks.openOutside(url);
  return true;
}
