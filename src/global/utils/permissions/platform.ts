import { showToast } from '@/global/utils/toast';
import { t } from '@/i18n';

import type { PermissionAnswer, PermissionGateway, PermissionKind } from './gateway';

type BrowserState = 'granted' | 'prompt' | 'denied';

/** The parts of `navigator` the permission checks use. */
export interface BrowserPermissionApis {
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
  mediaDevices?: {
    getUserMedia?(constraints: { video: boolean }): Promise<{
      getTracks(): { stop(): void }[];
    }>;
  };
  geolocation?: {
    getCurrentPosition(ok: () => void, failed: (error: unknown) => void, options?: object): void;
  };
}

// A prompt can still be answered; a refusal stays until the user changes the site settings.
const fromBrowser: Record<BrowserState, PermissionAnswer> = {
  granted: 'granted',
  prompt: 'denied',
  denied: 'blocked',
};

const queryName: Partial<Record<PermissionKind, string>> = {
  camera: 'camera',
  location: 'geolocation',
};

/**
 * The browser's own permission state for the camera and location. Photos come through the file
 * picker and downloads stay in the app's storage: neither needs a grant in a browser.
 */
export function browserPermissions(
  apis: BrowserPermissionApis | undefined,
  tellWhere: () => void = () => void showToast(t.settings.general.permissionsInBrowser),
): PermissionGateway {
  const available = (kind: PermissionKind) =>
    kind === 'camera' ? !!apis?.mediaDevices?.getUserMedia : !!apis?.geolocation;

  const check = async (kind: PermissionKind): Promise<PermissionAnswer> => {
    const name = queryName[kind];
    if (!name) return 'granted';
    if (!available(kind)) return 'blocked';
    try {
      const status = await apis!.permissions!.query({ name });
      return fromBrowser[status.state as BrowserState] ?? 'denied';
    } catch {
      // No permission query for it here (older engines): only asking tells.
      return 'denied';
    }
  };

  const askCamera = async (): Promise<void> => {
    const stream = await apis!.mediaDevices!.getUserMedia!({ video: true });
    for (const track of stream.getTracks()) track.stop();
  };
  const askLocation = () =>
    new Promise<void>((ok, failed) =>
      apis!.geolocation!.getCurrentPosition(() => ok(), failed, {
        timeout: 10000,
        maximumAge: 60000,
      }),
    );

  const request = async (kind: PermissionKind): Promise<PermissionAnswer> => {
    if (!queryName[kind]) return 'granted';
    if (!available(kind)) return 'blocked';
    try {
      await (kind === 'camera' ? askCamera() : askLocation());
      return 'granted';
    } catch {
      // Refused, dismissed or no device: the browser's state says which.
      const after = await check(kind);
      return after === 'granted' ? 'denied' : after;
    }
  };

  return {
    check,
    request,
    // A page cannot open the browser's site settings: it says where they are.
    openAppSettings: async () => tellWhere(),
  };
}

export const platformPermissions: PermissionGateway = browserPermissions(
  typeof navigator === 'undefined' ? undefined : (navigator as BrowserPermissionApis),
);
