/*
 * Checks the address logic without any screen: picker levels, the save condition and the payload.
 * The region source is passed in as a function, so a mock can show which parent ids are requested
 * and when no request is made.
 */
import { Region } from '@/models/address';
import {
  addressPayload,
  areaText,
  canSave,
  IncompleteRegionError,
  loadLevel,
  parentIdOf,
} from '../controller';

/**
 * Fills in the fields of a Region as a plain object, with the first character of the name as its
 * index letter. The double cast is needed because this is no real Region instance.
 */
const region = (id: number, name: string) =>
  ({
    id,
    pid: 0,
    name,
    first: name[0],
    shortname: name,
    mergerName: name,
    pinyin: '',
    lat: '',
    lng: '',
    level: 1,
    code: null,
    zipCode: null,
  }) as unknown as Region;

const form = {
  consignee: '雨',
  phone: '13800000000',
  region: '上海市上海市浦东新区',
  address: '世纪大道1号',
};
/**
 * Province and city share a name but not an id, so the joined area text repeats it while the
 * payload keeps the two apart.
 */
const nodes = [
  { id: '310000', name: '上海市', first: 'S' },
  { id: '310100', name: '上海市', first: 'S' },
  { id: '310115', name: '浦东新区', first: 'P' },
];

describe('region picker levels', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['310000', 310000],
  ])('parent %p asks for children of %p', (code, pid) => {
    expect(parentIdOf(code)).toBe(pid);
  });

  it('loads three levels from the parent code and nothing past the district', async () => {
    // Answers the top level and returns null below it, which covers both a filled level and a
    // missing answer.
    const byPid = jest.fn(async (pid: number) => (pid === 0 ? [region(310000, '上海市')] : null));
    expect(await loadLevel(0, undefined, byPid)).toEqual([
      { id: '310000', name: '上海市', first: '上' },
    ]);
    expect(byPid).toHaveBeenLastCalledWith(0);
    expect(await loadLevel(2, nodes[1], byPid)).toEqual([]);
    expect(byPid).toHaveBeenLastCalledWith(310100);
    expect(await loadLevel(3, nodes[2], byPid)).toEqual([]);
    // The count stays at two because level 3 returns before asking the source.
    expect(byPid).toHaveBeenCalledTimes(2);
    expect(areaText(nodes)).toBe('上海市上海市浦东新区');
  });
});

describe('address validation', () => {
  it.each([
    ['all four fields', form, true],
    ['no consignee', { ...form, consignee: '' }, false],
    ['blank phone', { ...form, phone: '  ' }, false],
    ['no region', { ...form, region: '' }, false],
    ['no street', { ...form, address: '' }, false],
  ])('%s: save %p', (_name, f, allowed) => {
    expect(canSave(f)).toBe(allowed);
  });

  it('sends the three ids and 1 or 2 for the default flag', () => {
    expect(addressPayload(form, nodes, true)).toEqual({
      consignee: '雨',
      phone: '13800000000',
      provinceId: 310000,
      cityId: 310100,
      districtId: 310115,
      address: '世纪大道1号',
      acquiesce: 1,
    });
    expect(addressPayload(form, nodes, false).acquiesce).toBe(2);
  });

  it('refuses a region with fewer than three levels', () => {
    // Dropping the district leaves two nodes, so the payload is refused before its ids are parsed.
    expect(() => addressPayload(form, nodes.slice(0, 2), true)).toThrow(IncompleteRegionError);
  });
});
