// A spec's waits name what an idle machine needs ("visible within 20 s"). Beside other builds the
// same step may take several times as long, and a spec must fail on a wrong outcome, not on a busy
// machine: the objects handed to a spec stretch every `timeout` they are given by the machine's
// slowness at that moment. The suite as a whole still has one limit (run.mjs).
import { createRequire } from 'node:module';

const { machineLoad } = createRequire(import.meta.url)('../../scripts/machine-load.cjs');

// Playwright's objects whose calls take a `timeout` or hand out more such objects.
const KINDS = new Set([
  'Page',
  'Frame',
  'Locator',
  'FrameLocator',
  'BrowserContext',
  'ElementHandle',
  'Keyboard',
  'Mouse',
  'Touchscreen',
]);
const unwrapped = new WeakMap();
const made = new WeakMap();

/** The Playwright object behind a stretched one. */
export const raw = (value) => (value && typeof value === 'object' && unwrapped.get(value)) || value;

// Playwright checks what it is handed (`{ has: locator }` too): it gets its own objects back.
function stretchArg(arg, factor) {
  const plain = raw(arg);
  if (!plain || typeof plain !== 'object' || Object.getPrototypeOf(plain) !== Object.prototype) {
    return plain;
  }
  const options = Object.fromEntries(Object.entries(plain).map(([k, v]) => [k, raw(v)]));
  if (typeof options.timeout === 'number' && options.timeout > 0) {
    options.timeout = Math.round(options.timeout * factor);
  }
  return options;
}

/** `target` with its timeouts stretched; anything that is not a Playwright object as it is. */
export function stretched(target) {
  if (!target || typeof target !== 'object') return target;
  if (Array.isArray(target)) return target.map(stretched);
  // The bundle names its classes `_Page`, `Keyboard2`: the plain name is what is left.
  const kind = String(target.constructor?.name ?? '').replace(/^_+|\d+$/g, '');
  if (unwrapped.has(target) || !KINDS.has(kind)) return target;
  const known = made.get(target);
  if (known) return known;
  const proxy = new Proxy(target, {
    get(object, prop) {
      const value = Reflect.get(object, prop, object);
      // Playwright's own fields stay its own.
      if (typeof prop !== 'string' || prop.startsWith('_')) return value;
      if (typeof value !== 'function' || prop === 'constructor') return stretched(value);
      return (...args) => {
        const factor = machineLoad().slowness;
        // A pause for a view to settle settles later too, but a pause is paid in full every time:
        // it grows with the load up to three times.
        const given =
          prop === 'waitForTimeout' && typeof args[0] === 'number'
            ? [Math.round(args[0] * Math.min(factor, 3))]
            : args;
        const result = value.apply(
          object,
          given.map((a) => stretchArg(a, factor)),
        );
        return result instanceof Promise ? result.then(stretched) : stretched(result);
      };
    },
  });
  unwrapped.set(proxy, target);
  made.set(target, proxy);
  return proxy;
}

/** A spec's own polling limit, stretched like the waits it hands to Playwright. */
export const stretchMs = (ms) => Math.round(ms * machineLoad().slowness);
