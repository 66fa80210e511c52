/** The browser has no share sheet for files everywhere: the picture is downloaded. */
export async function sharePngFile(bytes: Uint8Array, fileName: string, _text: string) {
  const blob = new Blob([bytes as BlobPart], { type: 'image/png' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
