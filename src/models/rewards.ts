/*
 * Decodes the data around points: lotteries and their participants, point records and tasks,
 * partner stores and invitation counts. Codes with a declared enum go through enumField, so they
 * can be compared with members such as LotteryStatus.finished. Rows that need derived values
 * become class instances through their static schema, while the others stay plain objects with a
 * type and a model of the same name.
 */
import { z } from 'zod/mini';

import { Region } from './address';
import {
  dataClass,
  decode,
  defineModel,
  int,
  isoDate,
  mapped,
  nullishThen,
  optInt,
  optList,
  optNum,
  optText,
  text,
} from './codec';
import { defineEnum, enumField, type MemberOf } from './enum';
import type { Shareable } from './shareable';
import { lotteryShareLink } from './web-links';

export const LotteryStatus = defineEnum('LotteryStatus', {
  idle: 0,
  registration: 1,
  finished: 2,
  stopped: 3,
});
export type LotteryStatus = MemberOf<typeof LotteryStatus>;

export const LotteryType = defineEnum('LotteryType', { ticket: 1, physical: 2 });
export type LotteryType = MemberOf<typeof LotteryType>;

export const LotteryWay = defineEnum('LotteryWay', { auto: 1, manual: 2 });
export type LotteryWay = MemberOf<typeof LotteryWay>;

/**
 * These codes are matched against the numbers in the JSON and are not contiguous, so members must
 * not be renumbered.
 */
export const Participant = defineEnum('Participant', {
  all: 1,
  contributor: 4,
  musician: 5,
  beta: 6,
});
export type Participant = MemberOf<typeof Participant>;

export const IntegralTaskType = defineEnum('IntegralTaskType', { newer: 1, daily: 2 });
export type IntegralTaskType = MemberOf<typeof IntegralTaskType>;

const lotteryRegionSchema = z.object({
  id: text,
  lotteryId: text,
  num: int,
  regionId: int,
  code: text,
  name: text,
  showTime: optText,
});
/** One city of a ticket lottery. */
export type LotteryRegion = z.output<typeof lotteryRegionSchema>;
export const LotteryRegion = defineModel(lotteryRegionSchema);

/**
 * systemTime arrives with the lottery itself and serves as "now" in isFinished; it does not
 * advance after decoding.
 */
const lotteryItemFields = z.object({
  applyEndTime: isoDate,
  applyStartTime: isoDate,
  code: text,
  createTime: isoDate,
  systemTime: isoDate,
  description: text,
  drawTime: isoDate,
  id: text,
  image: text,
  isParticipate: int,
  num: int,
  participant: enumField(Participant, Participant.all),
  participateNum: int,
  point: int,
  regionCode: optText,
  regionName: optText,
  lotteryRegionList: optList(lotteryRegionSchema),
  status: enumField(LotteryStatus, LotteryStatus.idle),
  stopReason: optText,
  title: text,
  type: enumField(LotteryType, LotteryType.ticket),
  way: enumField(LotteryWay, LotteryWay.auto),
  price: optNum,
});
export type LotteryItemData = z.output<typeof lotteryItemFields>;

/** One points lottery; `status` is the one field that changes after reading. */
export class LotteryItem extends dataClass<LotteryItemData>() implements Shareable {
  /**
   * Decoding ends in a LotteryItem, so a list or page built on this schema gets the getters too.
   */
  static readonly schema: z.ZodMiniType<LotteryItem> = mapped(
    lotteryItemFields,
    (d) => new LotteryItem(d),
  );

  static fromJson(json: unknown): LotteryItem {
    return decode(LotteryItem.schema, json);
  }

  /**
   * Both conditions must hold: the status is finished and the draw time lies strictly before
   * systemTime. With a draw at 12:00:00 and a system time of 12:00:00 this is still false. Both
   * times come from the decoded record, so the device clock plays no part and the result changes
   * just when the item's own fields do.
   */
  get isFinished(): boolean {
    return (
      this.status === LotteryStatus.finished && this.systemTime.getTime() > this.drawTime.getTime()
    );
  }

  get shareTitle(): string {
    return `【抽奖】${this.title}`;
  }

  /**
   * The sentence is the same for every lottery; title, picture and link tell them apart.
   */
  get shareDescription(): string {
    return '邀你一起来【晴澜】抽门票、周边，快来看看吧！';
  }

  get shareImage(): string {
    return this.image;
  }

  get shareUrl(): string {
    return lotteryShareLink(this.id);
  }
}

/**
 * result is optional, so compare it with 1 instead of taking its presence as a win.
 */
const lotteryUserSchema = z.object({
  lotteryId: text,
  id: text,
  regionId: optInt,
  regionCode: optText,
  regionName: optText,
  showTime: optText,
  userId: text,
  nickName: text,
  avatar: text,
  popup: optInt,
  result: optInt,
});
/** One participation record; `result` 1 means won. */
export type LotteryUser = z.output<typeof lotteryUserSchema>;
export const LotteryUser = defineModel(lotteryUserSchema);

const integralRecordFields = z.object({
  createTime: isoDate,
  description: text,
  id: text,
  score: int,
  type: int,
  createMonth: text,
  taskPointId: optText,
});
export type IntegralRecordData = z.output<typeof integralRecordFields>;

/** One entry of the points record; `type` 1 is income. */
export class IntegralRecord extends dataClass<IntegralRecordData>() {
  static readonly schema: z.ZodMiniType<IntegralRecord> = mapped(
    integralRecordFields,
    (d) => new IntegralRecord(d),
  );

  static fromJson(json: unknown): IntegralRecord {
    return decode(IntegralRecord.schema, json);
  }

  /**
   * The sign comes from type alone: a score of 20 gives "+20" with type 1 and "-20" with any other
   * type.
   */
  get formatedPoint(): string {
    return `${this.type === 1 ? '+' : '-'}${this.score}`;
  }
}

/**
 * A null or missing userStatus becomes 2. Because ?? is used, a 0 stays 0, and code that reads the
 * task gets a number without a null check.
 */
const integralTaskSchema = z.object({
  id: text,
  description: text,
  score: int,
  type: enumField(IntegralTaskType, IntegralTaskType.daily),
  userStatus: mapped(optInt, (v) => v ?? 2),
  action: optText,
  tooltip: optText,
});
/** One points task; `userStatus` 1 means done for now. */
export type IntegralTask = z.output<typeof integralTaskSchema>;
export const IntegralTask = defineModel(integralTaskSchema);

/**
 * lat and lng are kept as text while distance is a number, so arithmetic on the coordinates needs
 * a conversion first. A store without a region has null there.
 */
const storeSchema = z.object({
  address: optText,
  background: optText,
  code: optText,
  contact: optText,
  contactAvatar: optText,
  contactNickName: optText,
  description: optText,
  introduction: optText,
  distance: optNum,
  id: optText,
  lat: optText,
  lng: optText,
  name: optText,
  openingHours: optText,
  phone: optText,
  region: nullishThen(Region.schema, (v) => v ?? null),
  regionId: optNum,
  tel: optText,
  visitCount: optInt,
  discount: optText,
  discountDescription: optText,
});
/** One partner store; every field may be missing. */
export type Store = z.output<typeof storeSchema>;
export const Store = defineModel(storeSchema);

const invitationItemSchema = z.object({ num: int, point: int });
/** A number of invited users and the points they bring. */
export type InvitationItem = z.output<typeof invitationItemSchema>;
export const InvitationItem = {
  ...defineModel(invitationItemSchema),
  // Builds an entry straight from two numbers without running the schema, so the caller has to
  // pass integers itself.
  create: (num: number, point: number): InvitationItem => ({ num, point }),
};
