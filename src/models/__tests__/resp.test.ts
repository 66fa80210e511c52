/*
 * Checks the answer envelope in two stages. First comes decoding, where a code is mandatory and a
 * payload reader decides how strictly the data is treated. Then comes unwrapping, where helpers
 * turn a decoded envelope into a value or an error. A refused request must normally still decode,
 * so that its code and message reach the second stage.
 */
import { z } from 'zod/mini';

import { JournalTrack } from '../journal-track';
import {
  BusinessError,
  DecodingError,
  Paged,
  Resp,
  errorText,
  messageOrError,
  payload,
  trueIf200,
  type PayloadReader,
  trueOrError,
} from '../resp';

const item = z.object({ id: z.string() });

/**
 * Keyed by name so that the tables below can select a reader with a plain string.
 */
const readers: Record<string, PayloadReader<unknown>> = {
  optional: payload.optional(item),
  required: payload.required(item),
  page: payload.page(item),
  list: payload.list(item),
  text: payload.text,
  untyped: payload.untyped,
};

describe('Resp envelope', () => {
  it('reads a code-only envelope with an empty message and no payload', () => {
    const resp = Resp.fromJson({ code: 200 }, readers.optional);
    expect(resp).toMatchObject({ code: 200, message: '', data: null });
  });

  // The fraction is cut off rather than rounded: 200.9 becomes 200, not 201.
  it('truncates a fractional code and reads a null message as empty', () => {
    expect(Resp.fromJson({ code: 200.9, message: null }, readers.untyped)).toMatchObject({
      code: 200,
      message: '',
    });
  });

  it.each([[{}], [{ code: '200' }], [{ code: null }], [[]], ['text'], [null], [42]])(
    'fails to decode %p without a numeric code',
    (json) => {
      expect(() => Resp.fromJson(json, readers.untyped)).toThrow(DecodingError);
    },
  );

  // Null data is accepted by these readers, but the list reader turns it into an empty array where
  // the others keep null.
  it.each([
    ['optional', null],
    ['page', null],
    ['list', []],
    ['text', null],
    ['untyped', null],
  ] as const)('code 500 with null data under the %s reader gives %p', (kind, data) => {
    const resp = Resp.fromJson({ code: 500, message: 'x', data: null }, readers[kind]);
    expect(resp).toMatchObject({ code: 500, message: 'x', data });
  });

  // The required reader insists on data even for a failure code, so the caller gets a decoding
  // error and not the message 'x'.
  it('code 500 with null data fails under the required reader', () => {
    expect(() => Resp.fromJson({ code: 500, message: 'x', data: null }, readers.required)).toThrow(
      DecodingError,
    );
  });

  it.each([[{}], [undefined], ['a'], [3]])('a list answered with %p reads as empty', (data) => {
    expect(Resp.fromJson({ code: 200, data }, readers.list).data).toEqual([]);
  });

  // The list reader is lenient about the container but strict about its elements: a non-array
  // reads as empty, while one invalid id rejects the valid element too.
  it('one bad list element fails the whole answer', () => {
    expect(() =>
      Resp.fromJson({ code: 200, data: [{ id: 'a' }, { id: 1 }] }, readers.list),
    ).toThrow(DecodingError);
  });

  // A page needs both a numeric total and its rows, so half a page is refused.
  it.each([
    ['optional', [1]],
    ['optional', 'x'],
    ['page', { total: 1 }],
    ['page', { rows: [] }],
    ['page', { total: '1', rows: [] }],
    ['text', 5],
    ['text', {}],
  ] as const)('the %s reader refuses %p', (kind, data) => {
    expect(() => Resp.fromJson({ code: 200, data }, readers[kind])).toThrow(DecodingError);
  });

  it('reads a page of models', () => {
    const raw = {
      total: 31,
      rows: [{ id: '1', title: 't', src: 's', pic: 'p', haveCollect: false }],
    };
    // Paged takes the schema of one row, and the rows come out as model instances, not plain
    // objects.
    const page = Paged.fromJson(raw, JournalTrack.schema);
    expect(page.total).toBe(31);
    expect(page.rows[0]).toBeInstanceOf(JournalTrack);
  });
});

describe('unwrapping', () => {
  const ok = new Resp(200, 'payload', '');
  const refused = new Resp(10002, null, '验证码错误');

  it('throwIfNotSucceed raises BusinessError with the code and message', () => {
    expect(ok.throwIfNotSucceed()).toBe(true);
    try {
      refused.throwIfNotSucceed();
      // If nothing was thrown before, this plain Error lands in the catch below and fails the
      // class check.
      throw new Error('should have thrown');
    } catch (error) {
      expect(error).toBeInstanceOf(BusinessError);
      expect((error as BusinessError).code).toBe(10002);
      // The text is the bare message, without the 'Error: ' prefix that a standard error would
      // add.
      expect(String(error)).toBe('验证码错误');
    }
  });

  it('applies the styles', () => {
    expect(trueIf200(ok)).toBe(true);
    expect(trueIf200(refused)).toBe(false);
    expect(trueOrError(ok)).toBe(true);
    expect(() => trueOrError(refused)).toThrow(BusinessError);
    // On success the helper returns the data of the envelope, not its message field.
    expect(messageOrError(ok)).toBe('payload');
    expect(() => messageOrError(refused)).toThrow('验证码错误');
    let raised: unknown;
    try {
      messageOrError(refused);
    } catch (error) {
      raised = error;
    }
    // This helper raises an error that carries the message but isn't a BusinessError, so a caller
    // can't tell it apart by class.
    expect(raised).not.toBeInstanceOf(BusinessError);
  });

  // The detail of a decoding error is replaced by a fixed text, and a value without any text gets
  // the general one.
  it.each([
    [new BusinessError('m', 1), 'm'],
    [new DecodingError('detail'), '数据解析失败'],
    [new Error('plain'), 'plain'],
    ['text', 'text'],
    [undefined, '请求失败，请稍后重试'],
  ])('gives the text form of %p', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
