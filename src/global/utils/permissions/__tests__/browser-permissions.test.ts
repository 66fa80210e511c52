/*
 * Tests the browser gateway against hand-made browser interfaces, so no real prompt is involved. A
 * small builder fakes the permission query, the location call and the camera, and the cases
 * compare the browser's states with the gateway's own three answers. They cover checking,
 * requesting, absent interfaces and the way to the site settings.
 */
import type { BrowserPermissionApis } from '../platform';

// The browser build's gateway (the device build asks Android).
const { browserPermissions } = jest.requireActual<typeof import('../platform')>('../platform.ts');

/**
 * `states` lists the permission names this fake browser knows. `camera` separately decides what a
 * request does, or with "none" removes `getUserMedia` altogether.
 */
function browser(
  states: Record<string, string>,
  camera: 'allows' | 'refuses' | 'none' = 'refuses',
) {
  const stop = jest.fn();
  const apis: BrowserPermissionApis = {
    permissions: {
      query: jest.fn(async ({ name }: { name: string }) => {
        // Browsers also reject a query for a name they do not know with a TypeError.
        if (!(name in states)) throw new TypeError(`${name} is not a permission name`);
        return { state: states[name]! };
      }),
    },
    geolocation: {
      // Code 1 is the geolocation standard's "permission denied".
      getCurrentPosition: (ok, failed) =>
        states.geolocation === 'granted' ? ok() : failed({ code: 1 }),
    },
    mediaDevices:
      camera === 'none'
        ? {}
        : {
            getUserMedia: jest.fn(async () => {
              if (camera === 'refuses') throw new DOMException('refused', 'NotAllowedError');
              return { getTracks: () => [{ stop }] };
            }),
          },
  };
  return { gateway: browserPermissions(apis), stop };
}

describe('the browser permission gateway', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
  ])('reads the browser state %s as %s for the camera and location', async (state, answer) => {
    const { gateway } = browser({ camera: state, geolocation: state });
    await expect(gateway.check('camera')).resolves.toBe(answer);
    await expect(gateway.check('location')).resolves.toBe(answer);
  });

  it('needs no grant for photos and downloads, and none for a camera it cannot query', async () => {
    const { gateway } = browser({});
    for (const kind of ['photos', 'storage', 'allFiles'] as const)
      await expect(gateway.check(kind)).resolves.toBe('granted');
    // The query fails here, but the camera interface exists, so the answer is "denied" and not
    // "blocked".
    await expect(gateway.check('camera')).resolves.toBe('denied');
    // Without `getUserMedia` the camera is blocked even though the query would say granted.
    await expect(browser({ camera: 'granted' }, 'none').gateway.check('camera')).resolves.toBe(
      'blocked',
    );
    await expect(browserPermissions(undefined).check('location')).resolves.toBe('blocked');
  });

  it('asks the browser and reports what it then says', async () => {
    const allowed = browser({ camera: 'granted' }, 'allows');
    await expect(allowed.gateway.request('camera')).resolves.toBe('granted');
    // Asking for the camera opens a stream; its track must be stopped, or the camera would stay on
    // after the request.
    expect(allowed.stop).toHaveBeenCalled();
    // The refusal leaves the state at "prompt", so the answer is "denied"; in the next case the
    // state itself is "denied", which gives "blocked".
    await expect(browser({ camera: 'prompt' }).gateway.request('camera')).resolves.toBe('denied');
    await expect(browser({ camera: 'denied' }).gateway.request('camera')).resolves.toBe('blocked');
    await expect(browser({ geolocation: 'granted' }).gateway.request('location')).resolves.toBe(
      'granted',
    );
    await expect(browser({ geolocation: 'denied' }).gateway.request('location')).resolves.toBe(
      'blocked',
    );
  });

  it('cannot open the site settings, so it says where they are, in the app language', async () => {
    const tellWhere = jest.fn();
    await expect(browserPermissions(undefined, tellWhere).openAppSettings()).resolves.toBe(
      undefined,
    );
    expect(tellWhere).toHaveBeenCalledTimes(1);
  });
});
