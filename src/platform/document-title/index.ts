/** Names the browser tab; Android takes the app's label from its manifest. */
export function setAppTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}
