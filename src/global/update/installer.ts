// No package installer outside Android.
export async function installPackage(_path: string): Promise<void> {}
