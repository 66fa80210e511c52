// No package installer outside Android: an update there is the package itself, which the browser
// downloads from its address.
export const canInstallPackages = false;

export async function installPackage(_path: string): Promise<void> {}

/** Hands the package's address to the browser in a new tab; only http(s) addresses. */
export function handOverPackage(url: string): boolean {
  if (!/^https?:\/\//i.test(url) || typeof window === 'undefined') return false;
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
