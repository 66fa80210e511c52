/** Share of the package received, clamped to 0..1; null when the size is unknown. */
export function downloadProgress(received: number, expected: number): number | null {
  if (!(expected > 0) || !Number.isFinite(received)) return null;
  return Math.min(1, Math.max(0, received / expected));
}

/** Update packages come only from https addresses. */
export function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
