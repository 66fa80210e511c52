/*
 * Checks the account rows as plain data and the confirmation that precedes cancellation. Users are
 * built from a sample with the binding fields blanked, passed to accountSections, and flattened by
 * a helper into title, value, tappable and arrow. The confirmation test instead puts a user into
 * the shared user service, because logOff reads the mobile from there.
 */
import { render, screen } from '@testing-library/react-native';

import { stringsZhCn } from '@/i18n';
import { UserInfo } from '@/models/user-info';
import { sampleUserInfo } from '@/models/testing/samples';
import { pageMocks, resetPageMocks } from '@/pages/login/testing/page-mocks';
import { userService } from '@/services/user-service';

import { accountSections, logOff } from '../view';

jest.mock('@/router', () => require('@/pages/login/testing/page-mocks').routerModule());
jest.mock('@/global/dialogs', () => require('@/pages/login/testing/page-mocks').dialogsModule());
jest.mock('@/app-services/dialogs', () =>
  require('@/pages/login/testing/page-mocks').dialogsModule(),
);

const texts = stringsZhCn.settings.account;
/**
 * The nulls come after the sample and the patch comes last, so a test starts without bindings and
 * gets just the ones it names.
 */
const user = (patch: Record<string, unknown>) =>
  UserInfo.fromJson({
    ...sampleUserInfo,
    mobile: null,
    wxId: null,
    wxNickname: null,
    appleId: null,
    appleEmail: null,
    ...patch,
  });

/**
 * Turns row groups into comparable objects. The trailing part is a render callback, so it has to
 * be rendered before its text can be read.
 */
function shown(sections: ReturnType<typeof accountSections>) {
  return sections.map((rows) =>
    rows.map((row) => {
      const trailing = row.trailing ? render(<>{row.trailing()}</>) : null;
      const text = trailing ? screen.toJSON() : null;
      // Takes the first children array that holds a single string from the rendered JSON. A row
      // without a trailing part gives undefined, as the cancellation row does.
      const value = text ? JSON.stringify(text).match(/"children":\["([^"]*)"\]/)?.[1] : undefined;
      // Unmounts before the next row renders, so that screen refers to one row at a time.
      trailing?.unmount();
      return { title: row.title, value, tappable: !!row.onTap, arrow: row.showArrow ?? false };
    }),
  );
}

beforeEach(() => resetPageMocks());

describe('the account page', () => {
  const actions = { bind: jest.fn(), logOff: jest.fn() };

  it('without mobile offers binding and no cancellation', () => {
    const sections = accountSections(user({}), texts, actions);
    expect(shown(sections)).toEqual([
      [{ title: '手机号', value: '去绑定', tappable: true, arrow: false }],
    ]);
    sections[0][0].onTap!();
    expect(actions.bind).toHaveBeenCalled();
  });

  it('masks the mobile, names the bindings and leads to cancellation', () => {
    const sections = accountSections(
      user({ mobile: '13800138000', wxId: 'wx-1', appleId: 'apple-1', appleEmail: 'a@b.c' }),
      texts,
      actions,
    );
    // With a mobile the first row loses its tap action and shows 138****8000 for 13800138000.
    // Without a nickname the WeChat row falls back to wx-1, while the Apple row prefers the email
    // to the id.
    expect(shown(sections)).toEqual([
      [
        { title: '手机号', value: '138****8000', tappable: false, arrow: false },
        { title: '微信绑定', value: 'wx-1', tappable: false, arrow: false },
        { title: 'Apple ID 绑定', value: 'a@b.c', tappable: false, arrow: true },
      ],
      [{ title: '注销账户', value: undefined, tappable: true, arrow: true }],
    ]);
  });

  it('shows the WeChat nickname when there is one', () => {
    const sections = accountSections(user({ wxId: 'wx-1', wxNickname: '小晴' }), texts, actions);
    expect(shown(sections)[0][1]).toEqual({
      title: '微信绑定',
      value: '小晴',
      tappable: false,
      arrow: false,
    });
  });

  // An undefined answer counts as a refusal, just like false; a plain true is needed to open the
  // screen.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])(
    'the cancellation confirmation answered %s opens the cancellation %i times',
    async (answer, opened) => {
      userService.userInfo.value = user({ mobile: '13800138000' });
      pageMocks.confirm.mockImplementation(async () => answer);
      await logOff();
      expect(pageMocks.confirm).toHaveBeenCalledWith(
        expect.objectContaining({ title: '确定注销账号', message: '确定注销当前账号 138****8000' }),
      );
      expect(pageMocks.router.push).toHaveBeenCalledTimes(opened);
    },
  );
});
