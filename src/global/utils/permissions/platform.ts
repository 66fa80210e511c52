import type { PermissionGateway } from './gateway';

// The browser asks by itself when a capability is used; nothing to request ahead.
export const platformPermissions: PermissionGateway = {
  check: async () => 'granted',
  request: async () => 'granted',
  openAppSettings: async () => {},
};
