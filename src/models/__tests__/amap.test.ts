/*
 * Checks the district models against a recorded answer: reading it and writing it back loses
 * nothing, an empty object reads as empty fields, and a district becomes a picker node whose index
 * letter comes from its name.
 */
import { pinyinInitial, toAddressNode } from '../amap/address-node';
import { AmapModel } from '../amap/district';
import { sampleAmap } from '../testing/samples';

describe('district models', () => {
  it('reads and writes the recorded answer', () => {
    const model = AmapModel.fromJson(sampleAmap);
    expect(AmapModel.toJson(model)).toEqual(sampleAmap);
    expect(AmapModel.fromJson({})).toEqual({ info: '', status: '', districts: [] });
  });

  it('turns a district into a picker node', () => {
    const [beijing, blank] = AmapModel.fromJson(sampleAmap).districts[0].districts;
    expect(toAddressNode(beijing)).toEqual({ name: '北京市', code: '110000', letter: 'B' });
    expect(toAddressNode(blank)).toEqual({ name: '', code: '', letter: '' });
  });

  // A Latin first letter is upper-cased, so 'abc' gives 'A', while a leading digit gives an empty
  // string.
  it.each([
    ['上海市', 'S'],
    ['广东省', 'G'],
    ['鲁', 'L'],
    ['abc', 'A'],
    ['1区', ''],
  ])('gives %p the index letter %p', (name, letter) => {
    expect(pinyinInitial(name)).toBe(letter);
  });
});
