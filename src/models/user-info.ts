/*
 * Decodes a user profile and answers questions about it, such as whether the viewer follows the
 * user. The raw fields are read first, then id is renamed to userId and myInvitationCode is
 * dropped, and the result is wrapped in a UserInfo. The getters work from those fields alone, and
 * id comes back as a getter so that a user fits Collectable.
 */
import { z } from 'zod/mini';

import {
  boolOr,
  dataClass,
  decode,
  int,
  intOr,
  mapped,
  optInt,
  optList,
  optText,
  text,
} from './codec';
import { CollectType } from './collect-type';
import { defineEnum, enumField, type MemberOf } from './enum';
import type { Collectable } from './shareable';

/**
 * Kept apart from Gender so that options can refer to the finished members. The last argument
 * gives the display texts; unknown shows as an empty text.
 */
const genderMembers = defineEnum(
  'Gender',
  { unknown: -1, male: 0, female: 1, secret: 2 },
  { unknown: '', male: '男', female: '女', secret: '保密' },
);
/** A user's sex; its text form is the display text; `options` are the editor's choices. */
export const Gender = {
  ...genderMembers,
  options: [genderMembers.male, genderMembers.female, genderMembers.secret] as const,
};
export type Gender = MemberOf<typeof Gender>;

/** The viewer's relation to another user. */
export const Relation = defineEnum('Relation', {
  unknown: -1,
  unfollow: 1,
  following: 2,
  followEachOther: 3,
  blacklist: 4,
});
export type Relation = MemberOf<typeof Relation>;

/** A server-side notification switch. */
export const NotificationState = defineEnum('NotificationState', { off: 0, on: 1, mute: 2 });
export type NotificationState = MemberOf<typeof NotificationState>;

/**
 * The rest pattern copies each remaining field, so a new entry in the object reaches UserInfoData
 * with no change to the mapping.
 */
const userInfoFields = mapped(
  z.object({
    id: text,
    nickName: text,
    sex: enumField(Gender, Gender.unknown),
    avatar: text,
    signature: text,
    badgeList: optList(int),
    contributorRole: optText,
    followCount: int,
    fansCount: int,
    thumbUpCount: int,
    songCount: int,
    journalCount: int,
    commentReplyCount: int,
    birthDay: optText,
    relation: enumField(Relation, Relation.unknown),
    ipLocation: optText,
    haveNewMessage: boolOr(false),
    enableNotice: enumField(NotificationState, NotificationState.on),
    enablePush: enumField(NotificationState, NotificationState.on),
    enableComment: enumField(NotificationState, NotificationState.off),
    point: intOr(0),
    mobile: optText,
    appleId: optText,
    wxId: optText,
    appleEmail: optText,
    wxNickname: optText,
    isBetaUser: optInt,
    invitationCode: optText,
    invitationUserId: optText,
    myInvitationCode: optText,
  }),
  ({ id, myInvitationCode: _notKept, ...rest }) => ({ userId: id, ...rest }),
);

export type UserInfoData = z.output<typeof userInfoFields>;

/** A user's profile as the server returns it. */
export class UserInfo extends dataClass<UserInfoData>() implements Collectable {
  static readonly schema: z.ZodMiniType<UserInfo> = mapped(userInfoFields, (d) => new UserInfo(d));

  static fromJson(json: unknown): UserInfo {
    return decode(UserInfo.schema, json);
  }

  /**
   * null, an empty text and a text of blanks all count as no mobile.
   */
  get isBindMobile(): boolean {
    return (this.mobile ?? '').trim() !== '';
  }

  /** The switch "关闭评论": on means the user has closed comments. */
  get isCommentDisabled(): boolean {
    return this.enableComment === NotificationState.on;
  }

  /**
   * Badge 1 is the one that counts; a null badge list gives false.
   */
  get isContributor(): boolean {
    return this.badgeList?.includes(1) ?? false;
  }

  /**
   * Counts blacklist as a relation, which isCollect does not: for relation 4 this is true and
   * isCollect is false. unknown and unfollow give false in both.
   */
  get hasRelation(): boolean {
    return (
      this.relation === Relation.following ||
      this.relation === Relation.followEachOther ||
      this.relation === Relation.blacklist
    );
  }

  get id(): string {
    return this.userId;
  }

  /**
   * In both states the viewer follows this user, whether or not the user follows back.
   */
  get isCollect(): boolean {
    return this.relation === Relation.following || this.relation === Relation.followEachOther;
  }

  get collectType(): CollectType {
    return CollectType.follow;
  }
}
