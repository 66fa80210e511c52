/*
 * Pins the reading of users, inbox messages and app versions. The user cases go from a full answer
 * to one with nothing but the required keys, then to single patched fields, which separates
 * required, optional and out-of-range input. Enumeration members are checked both as read results
 * and in their text and JSON forms.
 */
import { userService } from '@/services/user-service';

import { AppVersion } from '../app-version';
import { CollectType } from '../collect-type';
import { Inbox } from '../message';
import { sampleInbox, sampleMessage, sampleUserInfo } from '../testing/samples';
import { Gender, NotificationState, Relation, UserInfo } from '../user-info';

describe('UserInfo', () => {
  it('reads the recorded answer', () => {
    const user = UserInfo.fromJson(sampleUserInfo);
    expect(user).toMatchObject({
      userId: 'u1',
      sex: Gender.secret,
      followCount: 3,
      relation: Relation.followEachOther,
      enableNotice: NotificationState.off,
      enablePush: NotificationState.mute,
      enableComment: NotificationState.on,
    });
    // `toMatchObject` ignores extra keys, so a key that must not reach the model needs its own
    // check.
    expect(user).not.toHaveProperty('myInvitationCode');
    expect(user.id).toBe('u1');
    expect(user.isCollect).toBe(true);
    expect(user.collectType).toBe(CollectType.follow);
    expect(user.isContributor).toBe(true);
    expect(user.isCommentDisabled).toBe(true);
    expect(user.hasRelation).toBe(true);
    expect(userService.isMySelf(user)).toBe(false);
  });

  it('reads the defaults of the optional keys', () => {
    // These ten keys are enough for a successful reading; the literal types from `as const` let
    // each one index the sample.
    const required = [
      'id',
      'nickName',
      'avatar',
      'signature',
      'followCount',
      'fansCount',
      'thumbUpCount',
      'songCount',
      'journalCount',
      'commentReplyCount',
    ] as const;
    const minimal = Object.fromEntries(required.map((k) => [k, sampleUserInfo[k]]));
    const user = UserInfo.fromJson(minimal);
    // The notification defaults are not uniform: notice and push start on, comment starts off.
    expect(user).toMatchObject({
      sex: Gender.unknown,
      birthDay: null,
      mobile: null,
      haveNewMessage: false,
      point: 0,
      enableNotice: NotificationState.on,
      enablePush: NotificationState.on,
      enableComment: NotificationState.off,
      relation: Relation.unknown,
    });
    expect(user.isContributor).toBe(false);
  });

  // An unknown number falls back to the field's own default, so the same 5 gives off for
  // `enableComment` but on for `enablePush`.
  it.each([
    [{ sex: 7 }, 'sex', Gender.unknown],
    [{ relation: 0 }, 'relation', Relation.unknown],
    [{ enableComment: 5 }, 'enableComment', NotificationState.off],
    [{ enablePush: 5 }, 'enablePush', NotificationState.on],
  ])('reads %p as the default member', (patch, key, member) => {
    expect(UserInfo.fromJson({ ...sampleUserInfo, ...patch })[key as 'sex']).toBe(member);
  });

  // A number made up of blanks counts as not bound, just like null.
  it.each([
    ['   ', false],
    ['138', true],
    [null, false],
  ])('isBindMobile for %p is %p', (mobile, bound) => {
    expect(UserInfo.fromJson({ ...sampleUserInfo, mobile }).isBindMobile).toBe(bound);
  });

  it('gives the enumerations their text forms and values', () => {
    expect(String(Gender.secret)).toBe('保密');
    expect(String(Gender.unknown)).toBe('');
    // `options` offers the three choices a user can pick and leaves `unknown` out.
    expect(Gender.options.map(String)).toEqual(['男', '女', '保密']);
    // Without a label the text form is the type and member name joined by a dot.
    expect(String(CollectType.follow)).toBe('CollectType.follow');
    // `JSON.stringify` calls the member's `toJSON`, so a request body carries the bare integer.
    expect(JSON.stringify({ sex: Gender.female })).toBe('{"sex":1}');
  });
});

describe('messages and versions', () => {
  it('reads an inbox with a null follow message', () => {
    const inbox = Inbox.fromJson(sampleInbox);
    expect(inbox.follow).toBeNull();
    expect(inbox.comment).toEqual({
      messageId: 'm1',
      title: '新回复',
      content: '谢谢',
      haveRead: 0,
    });
  });

  it('fails a message whose send time is not a date', () => {
    // One unreadable nested message fails the whole inbox instead of turning into null.
    expect(() => Inbox.fromJson({ comment: { ...sampleMessage, sendTime: 'soon' } })).toThrow();
  });

  it('reads a version of only id and version with the defaults', () => {
    // `toEqual` would reject a leftover `id`, so this also proves that the key is dropped after
    // reading.
    expect(AppVersion.fromJson({ id: '1', version: '2.4.0' })).toEqual({
      version: '2.4.0',
      updateList: [],
      forceUpdate: false,
      url: '',
    });
  });
});
