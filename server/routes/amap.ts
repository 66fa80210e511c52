// The map service's district lookup: its own base path, no envelope, no token.
import type { FastifyInstance } from 'fastify';
import type { RegionRow } from '../catalogue';
import { type Ctx, record } from '../context';

/**
 * Answers district lookups by filtering the catalogue's flat region list and nesting each match's
 * children to the requested depth. The handler checks the key, matches the keywords, sorts by
 * level and lets node build the tree. A rejected key is reported by status '0' in the body, not by
 * an HTTP error code.
 */
export const AMAP_BASE_PATH = '/amap';
const LEVELS = ['country', 'province', 'city', 'district'];

export function registerAmapRoutes(app: FastifyInstance, ctx: Ctx, acceptedKey?: string): void {
  const { regions } = ctx.cat;

  const node = (r: RegionRow | undefined, depth: number): unknown => {
    // An undefined row stands for the whole country, whose children are the rows with pid 0.
    const children = regions.filter((c) => c.pid === (r?.id ?? 0));
    return {
      citycode: [],
      adcode: r ? String(r.id) : '100000',
      name: r ? r.name : '中华人民共和国',
      center: r ? `${r.lng},${r.lat}` : '116.3683244,39.915085',
      level: LEVELS[r?.level ?? 0],
      districts: depth > 0 ? children.map((c) => node(c, depth - 1)) : [],
    };
  };

  app.get(`${AMAP_BASE_PATH}/v3/config/district`, async (req) => {
    const q = record(req.query);
    const key = typeof q.key === 'string' ? q.key.trim() : '';
    // Without an acceptedKey, any non-blank key of up to 64 characters passes.
    if (!key || key.length > 64 || (acceptedKey !== undefined && key !== acceptedKey))
      return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001', districts: [] };
    const keywords = typeof q.keywords === 'string' ? q.keywords.trim().slice(0, 50) : '';
    const depthText = typeof q.subdistrict === 'string' ? q.subdistrict : '1';
    // Anything but a single digit from 0 to 3 falls back to 1, so '5' returns direct children
    // only, and the recursion stays shallow.
    const depth = /^[0-3]$/.test(depthText) ? Number(depthText) : 1;
    const matches: (RegionRow | undefined)[] =
      !keywords || keywords === '中国' || keywords === '100000'
        ? [undefined]
        : regions.filter(
            (r) => String(r.id) === keywords || r.name === keywords || r.shortname === keywords,
          );
    // A city that shares its province's name (北京市) matches twice: the higher level comes first.
    const sorted = matches.sort((a, b) => (a?.level ?? 0) - (b?.level ?? 0));
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      count: String(sorted.length),
      suggestion: { keywords: [], cities: [] },
      districts: sorted.map((r) => node(r, depth)),
    };
  });
}
