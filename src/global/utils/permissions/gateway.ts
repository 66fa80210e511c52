/**
 * Sets the contract that the device and browser permission services share, so callers handle one
 * set of four answers.
 */
export type PermissionKind = 'storage' | 'allFiles' | 'photos' | 'location' | 'camera';
export type PermissionAnswer = 'granted' | 'limited' | 'denied' | 'blocked';

/** The platform's permission service. */
export interface PermissionGateway {
  check(kind: PermissionKind): Promise<PermissionAnswer>;
  request(kind: PermissionKind): Promise<PermissionAnswer>;
  openAppSettings(): Promise<void>;
}
