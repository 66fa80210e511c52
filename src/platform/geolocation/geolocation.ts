import * as Location from 'expo-location';

export interface Position {
  latitude: number;
  longitude: number;
}

/** Whether the device's location service is switched on. */
export function servicesEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

/** The current position; rejects when it cannot be had. */
export async function currentPosition(): Promise<Position> {
  const { coords } = await Location.getCurrentPositionAsync();
  return { latitude: coords.latitude, longitude: coords.longitude };
}
