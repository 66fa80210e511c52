// No package installer outside Android: an update offer there has nothing to install.
export const canInstallPackages = false;

export async function installPackage(_path: string): Promise<void> {}
