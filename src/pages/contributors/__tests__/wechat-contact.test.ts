/*
 * Checks that the contact id in the dialog, the contributors letter and the store-join page is the
 * same text.
 */
import { wechatContactId } from '@/global/dialogs/wechat-dialog';
import { storeJoinHtml } from '@/router/rule-texts';
import { CONTRIBUTORS_LETTER } from '../controller';

jest.mock('@/global/dialogs/dialog-frame', () => ({}));

it('the contact dialog, the contributors letter and the store-join page name one WeChat id', () => {
  // A pattern that finds nothing yields undefined, which adds a second member to the set below and
  // fails the test.
  const named = [
    wechatContactId,
    /<primary>([^<]+)<\/primary>/.exec(CONTRIBUTORS_LETTER)?.[1],
    /添加微信\s*<b>([^<]+)<\/b>/.exec(storeJoinHtml)?.[1],
  ];
  // One letter plus 5 to 19 further characters allows ids of 6 to 20 characters.
  expect(named[0]).toMatch(/^[A-Za-z][\w-]{5,19}$/);
  expect(new Set(named)).toEqual(new Set([wechatContactId]));
});
