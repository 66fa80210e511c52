/*
 * Checks how the link rule sorts addresses into web, system, app and refused, using link lists
 * shared with the opener's tests.
 */
import { linkVerdict } from '../link-rule';
import { hostileLinks, webLinks } from '../testing/hostile-links';

it.each(hostileLinks)('refuses %j', (url) => {
  expect(linkVerdict(url).kind).toBe('refused');
});

// Read against the current page by a browser; no host of their own, so not opened as given.
it.each(['https:evil.test', 'https:\\\\evil.test', 'http://'])('refuses the hostless %j', (url) => {
  expect(linkVerdict(url).kind).toBe('refused');
});

it.each(webLinks)('reads %j as the web page %j', (url, page) => {
  expect(linkVerdict(url)).toEqual({ kind: 'web', url: page });
});

it.each([
  ['velora://journal/12', 'app'],
  ['VELORA://fm', 'app'],
  ['tel:+8610', 'system'],
  ['market://details?id=x', 'system'],
  ['taobao://item.taobao.com/item.htm?id=1', 'system'],
])('reads %j as %s', (url, kind) => {
  expect(linkVerdict(url).kind).toBe(kind);
});

// The leading space is dropped and the scheme lowercased; the exact match also proves that no url
// field comes back with the script text.
it('names only the scheme of a refused address, never the address', () => {
  expect(linkVerdict(' JavaScript:steal(document.cookie)')).toEqual({
    kind: 'refused',
    scheme: 'javascript',
  });
});
