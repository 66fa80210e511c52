/** Metres as shown on store cards and details. */
export function formatDistance(distance: number | null | undefined): string {
  const d = typeof distance === 'number' ? distance : NaN;
  if (d >= 1000) return `${(d / 1000).toFixed(2)}Km`;
  if (d >= 200) return `${Math.round(d)}m`;
  return '附近200米';
}

/** How often a store was viewed, shortened. */
export function formatVisitCount(count: number | null | undefined): string {
  const n = count ?? 0;
  if (n >= 10000) return `${(n / 10000).toFixed(2)}W`;
  if (n < 1000) return String(n);
  return `${(n / 1000).toFixed(2)}K`;
}

/** Coordinates of a store as numbers, or none when either is missing or not a number. */
export function storeCoordinates(store: {
  lat?: string | null;
  lng?: string | null;
}): { lat: number; lng: number } | null {
  if (store.lat == null || store.lng == null || store.lat.trim() === '' || store.lng.trim() === '')
    return null;
  const lat = Number(store.lat);
  const lng = Number(store.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** Markup-free text of a field that should be plain but may carry tags. */
export function plainText(text: string | null | undefined): string {
  return (text ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
