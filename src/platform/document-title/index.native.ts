/** Android takes the app's label from its manifest. */
export function setAppTitle(_title: string): void {}
