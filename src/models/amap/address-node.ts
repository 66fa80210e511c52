import type { DistrictsModel } from './district';

/** A node of the province/city/district picker. */
export interface AddressNode {
  name: string;
  code: string;
  letter: string;
}

// The first character of each initial in pinyin collation order; a character sorts under the
// last boundary that does not come after it.
const INITIALS = 'ABCDEFGHJKLMNOPQRSTWXYZ';
const BOUNDARIES = '阿八嚓哒妸发旮哈讥咔垃妈拿噢妑七呥仨它屲夕丫帀';

let collator: Intl.Collator | null | undefined;
function pinyinCollator(): Intl.Collator | null {
  if (collator === undefined) {
    try {
      collator = new Intl.Collator('zh-Hans-CN-u-co-pinyin');
      // Without pinyin collation data the boundaries do not sort, and the letters would be wrong.
      if (collator.compare('阿', '八') >= 0 || collator.compare('八', '帀') >= 0) collator = null;
    } catch {
      collator = null;
    }
  }
  return collator;
}

/** The upper-case first letter of the pinyin of a name's first character, or the empty text. */
export function pinyinInitial(name: string): string {
  const first = Array.from(name)[0];
  if (!first) return '';
  if (/[a-z]/i.test(first)) return first.toUpperCase();
  if (!/[\u3400-\u9fff]/.test(first)) return '';
  const compare = pinyinCollator();
  if (!compare) return '';
  let letter = '';
  Array.from(BOUNDARIES).forEach((boundary, i) => {
    if (compare.compare(boundary, first) <= 0) letter = INITIALS[i];
  });
  return letter;
}

export const toAddressNode = (district: DistrictsModel): AddressNode => ({
  name: district.name,
  code: district.adcode,
  letter: pinyinInitial(district.name),
});
