/*
 * Pins down how a scanned text is sorted into actions by classifyPayload and how parseUri splits
 * an address. Each table row gives a payload and the exact action expected for the same root, so
 * the rows together describe which rule wins when several could apply.
 */
import { classifyPayload, parseUri } from '../payload';

const root = 'https://m.tavo.example';

describe('what a scanned payload means', () => {
  // Own links must match the root in scheme, whole host and port: capitals and an explicit :443
  // still match, but port 8443, plain http or a longer host make the link outside. A code wins
  // over a page path, so journal.html?id=7&code=abc is a sign-in, and it also counts under another
  // scheme or in a relative path. An empty code counts as none, while a missing journal id gives
  // an empty id.
  it.each<[string, string, ReturnType<typeof classifyPayload>]>([
    ['a plain word', 'hello', { kind: 'unknown' }],
    ['an empty payload', '', { kind: 'unknown' }],
    ['a malformed escape', 'https://m.tavo.example/journal.html?id=%zz', { kind: 'malformed' }],
    ['a malformed scheme', '1http://x?code=1', { kind: 'malformed' }],
    [
      'an outside link',
      'https://other.example/page',
      { kind: 'outside', url: 'https://other.example/page' },
    ],
    [
      'an outside link with a journal path',
      'https://other.example/journal.html?id=7',
      { kind: 'outside', url: 'https://other.example/journal.html?id=7' },
    ],
    [
      'a lookalike host that starts with the root',
      'https://m.tavo.example.evil.test/journal.html?id=7',
      { kind: 'outside', url: 'https://m.tavo.example.evil.test/journal.html?id=7' },
    ],
    [
      'the root as user info of another host',
      'https://m.tavo.example@evil.test/journal.html?id=7',
      { kind: 'outside', url: 'https://m.tavo.example@evil.test/journal.html?id=7' },
    ],
    [
      'the root host on another port',
      'https://m.tavo.example:8443/journal.html?id=7',
      { kind: 'outside', url: 'https://m.tavo.example:8443/journal.html?id=7' },
    ],
    [
      'the root host over plain http',
      'http://m.tavo.example/journal.html?id=7',
      { kind: 'outside', url: 'http://m.tavo.example/journal.html?id=7' },
    ],
    [
      'the own journal link',
      'https://m.tavo.example/journal.html?id=7',
      { kind: 'journal', id: '7' },
    ],
    [
      'the own host in capitals, default port',
      'HTTPS://M.TAVO.EXAMPLE:443/journal.html?id=7',
      { kind: 'journal', id: '7' },
    ],
    [
      'a journal link without id',
      'https://m.tavo.example/journal.html',
      { kind: 'journal', id: '' },
    ],
    ['the own track link', 'https://m.tavo.example/music.html?id=t9', { kind: 'track', id: 't9' }],
    [
      'the own article link',
      'https://m.tavo.example/article.html?id=a3',
      { kind: 'article', id: 'a3' },
    ],
    [
      'an own link with a code',
      'https://m.tavo.example/journal.html?id=7&code=abc',
      { kind: 'signIn', code: 'abc' },
    ],
    [
      'a sign-in code under the root',
      'https://m.tavo.example/login?code=w%2B1',
      { kind: 'signIn', code: 'w+1' },
    ],
    ['another scheme with a code', 'velora://scan?code=xyz', { kind: 'signIn', code: 'xyz' }],
    ['a relative path with a code', 'login?code=9', { kind: 'signIn', code: '9' }],
    ['an empty code', 'velora://scan?code=', { kind: 'unknown' }],
  ])('%s', (_what, payload, action) => {
    expect(classifyPayload(payload, root)).toEqual(action);
  });

  it('reads the host without user info and with the default port', () => {
    // Scheme and host come back in lower case and u:p@ is dropped. With no port given, https
    // yields 443 as a string. Of the repeated key a the first value, 1, is kept, and b without an
    // equals sign maps to an empty string.
    expect(parseUri('https://u:p@Host.Example/x?a=1&a=2&b')).toEqual({
      scheme: 'https',
      host: 'host.example',
      port: '443',
      query: new Map([
        ['a', '1'],
        ['b', ''],
      ]),
    });
  });
});
