/** The value padded on the left with "0" to the width; longer values stay as they are. */
export function padNo(value: string | number | null | undefined, width: number): string {
  return String(value ?? '').padStart(width, '0');
}
