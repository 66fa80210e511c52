import type { Position } from './geolocation';

export type { Position } from './geolocation';

// The browser has no separate service switch; a refusal arrives as an error of the lookup.
export async function servicesEnabled(): Promise<boolean> {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}

export function currentPosition(): Promise<Position> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || 'location refused')),
      { timeout: 10000, maximumAge: 60000 },
    ),
  );
}
