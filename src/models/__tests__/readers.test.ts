/*
 * Puts every reader in one table through the same set of checks. Each entry pairs a reader with a
 * valid sample and the keys it can't do without, and the tests derive broken inputs from that
 * sample by dropping, nulling or retyping one key at a time. Each result is reduced to either
 * success or a decoding error, and any other exception fails the test. The samples are never
 * changed, since each variation is a fresh copy, so the cases don't depend on their order.
 */
import { UserAddress, Region } from '../address';
import { AmapModel, DistrictsModel } from '../amap/district';
import { AppVersion } from '../app-version';
import { Article } from '../article';
import { Carousel } from '../carousel';
import { Category } from '../category';
import { DecodingError } from '../codec';
import { Comment } from '../comment';
import { Country } from '../country';
import { Essay } from '../essay';
import { Filter } from '../filter';
import { FMTopic } from '../fm-topic';
import { GenrelTag, Journal } from '../journal';
import { JournalTrack } from '../journal-track';
import { Inbox, Message, ReplyMessage, ThumbupMessage } from '../message';
import {
  IntegralRecord,
  IntegralTask,
  InvitationItem,
  LotteryItem,
  LotteryRegion,
  LotteryUser,
  Store,
} from '../rewards';
import * as S from '../testing/samples';
import { UserInfo } from '../user-info';

type Json = Record<string, unknown>;

/**
 * The tests loop over the keys of the sample, so a field the sample leaves out is not checked by
 * them. A key that is in the sample but not in required is expected to have a default.
 */
interface ReaderCase {
  name: string;
  read: (json: unknown) => unknown;
  sample: Json;
  required: string[];
}

/**
 * The static readers are stored unbound and later called as plain functions, so they must work
 * without `this`. Where nearly all keys are required, the list is computed from the sample, which
 * means that a key added to such a sample counts as required unless the filter names it.
 */
const cases: ReaderCase[] = [
  {
    name: 'Journal',
    read: Journal.fromJson,
    sample: S.sampleJournal,
    required: ['id', 'journalNo', 'image'],
  },
  {
    name: 'GenrelTag',
    read: GenrelTag.fromJson,
    sample: { id: 't', name: 'n' },
    required: ['id', 'name'],
  },
  {
    name: 'JournalTrack',
    read: JournalTrack.fromJson,
    sample: S.sampleTrack,
    required: ['id', 'title', 'src', 'pic', 'haveCollect'],
  },
  { name: 'FMTopic', read: FMTopic.fromJson, sample: S.sampleFMTopic, required: ['id', 'name'] },
  {
    name: 'Category',
    read: Category.fromJson,
    sample: S.sampleCategory,
    required: ['id', 'nameCh', 'nameEn', 'image', 'thumbnail'],
  },
  {
    name: 'Filter',
    read: Filter.fromJson,
    sample: S.sampleFilter,
    required: ['styleList', 'languageList', 'journalNoList'],
  },
  {
    name: 'Carousel',
    read: Carousel.fromJson,
    sample: S.sampleCarousel,
    required: ['carouselId', 'imgPath'],
  },
  {
    name: 'Article',
    read: Article.fromJson,
    sample: S.sampleArticle,
    required: [
      'id',
      'title',
      'type',
      'image',
      'content',
      'userId',
      'userName',
      'date',
      'isScheduled',
      'pubTime',
      'allowCommit',
      'vistisNum',
    ],
  },
  {
    name: 'Essay',
    read: Essay.fromJson,
    sample: S.sampleEssay,
    required: [
      'id',
      'title',
      'summary',
      'content',
      'authorId',
      'authorName',
      'authorAvatar',
      'category',
      'cover',
    ],
  },
  {
    name: 'UserInfo',
    read: UserInfo.fromJson,
    sample: S.sampleUserInfo,
    required: [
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
    ],
  },
  {
    name: 'Message',
    read: Message.fromJson,
    sample: S.sampleMessage,
    required: Object.keys(S.sampleMessage),
  },
  { name: 'Inbox', read: Inbox.fromJson, sample: S.sampleInbox, required: [] },
  {
    name: 'ReplyMessage',
    read: ReplyMessage.fromJson,
    sample: S.sampleReplyMessage,
    required: Object.keys(S.sampleReplyMessage).filter(
      (k) => k !== 'journalImage' && k !== 'parentCommentId',
    ),
  },
  {
    name: 'ThumbupMessage',
    read: ThumbupMessage.fromJson,
    sample: S.sampleThumbupMessage,
    required: Object.keys(S.sampleThumbupMessage),
  },
  {
    name: 'AppVersion',
    read: AppVersion.fromJson,
    sample: S.sampleAppVersion,
    required: ['id', 'version'],
  },
  {
    name: 'Country',
    read: Country.fromJson,
    sample: S.sampleCountry,
    required: ['countryCode', 'countryName'],
  },
  {
    name: 'Comment',
    read: Comment.fromJson,
    sample: S.sampleComment,
    required: ['_id', 'content', 'publishTime', 'userId', 'avatar', 'state', 'journalId'],
  },
  {
    name: 'Region',
    read: Region.fromJson,
    sample: S.sampleRegion,
    required: Object.keys(S.sampleRegion).filter((k) => k !== 'code' && k !== 'zipCode'),
  },
  {
    name: 'UserAddress',
    read: UserAddress.fromJson,
    sample: S.sampleAddress,
    required: ['id', 'consignee', 'phone', 'address', 'acquiesce'],
  },
  {
    name: 'LotteryItem',
    read: LotteryItem.fromJson,
    sample: S.sampleLottery,
    required: [
      'applyEndTime',
      'applyStartTime',
      'code',
      'createTime',
      'systemTime',
      'description',
      'drawTime',
      'id',
      'image',
      'isParticipate',
      'num',
      'participateNum',
      'point',
      'title',
    ],
  },
  {
    name: 'LotteryRegion',
    read: LotteryRegion.fromJson,
    sample: S.sampleLotteryRegion,
    required: ['id', 'lotteryId', 'num', 'regionId', 'code', 'name'],
  },
  {
    name: 'LotteryUser',
    read: LotteryUser.fromJson,
    sample: S.sampleLotteryUser,
    required: ['lotteryId', 'id', 'userId', 'nickName', 'avatar'],
  },
  {
    name: 'IntegralRecord',
    read: IntegralRecord.fromJson,
    sample: S.sampleIntegralRecord,
    required: ['createTime', 'description', 'id', 'score', 'type', 'createMonth'],
  },
  {
    name: 'IntegralTask',
    read: IntegralTask.fromJson,
    sample: S.sampleIntegralTask,
    required: ['id', 'description', 'score'],
  },
  { name: 'Store', read: Store.fromJson, sample: S.sampleStore, required: [] },
  {
    name: 'InvitationItem',
    read: InvitationItem.fromJson,
    sample: S.sampleInvitation,
    required: ['num', 'point'],
  },
  { name: 'AmapModel', read: AmapModel.fromJson, sample: S.sampleAmap, required: [] },
  {
    name: 'DistrictsModel',
    read: DistrictsModel.fromJson,
    sample: S.sampleAmap.districts[0],
    required: [],
  },
];

/** A value of another JSON type than the sample's. */
function wrongType(value: unknown): unknown {
  // The replacements are chosen close to the real type, such as '1' for a number, so a reader that
  // silently converts values is caught as well.
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return '1';
  if (typeof value === 'boolean') return 'yes';
  // Arrays must be tested before objects, because typeof gives 'object' for both.
  if (Array.isArray(value)) return 'list';
  if (value && typeof value === 'object') return 7;
  // A null sample value falls through to here, since it tells nothing about the expected type. An
  // array holding an object is used in its place.
  return [{}];
}

/** Reading either succeeds or fails with a decoding error; nothing else may escape. */
function outcome(read: (json: unknown) => unknown, json: unknown): 'ok' | 'decoding' {
  try {
    read(json);
    return 'ok';
  } catch (error) {
    // Rethrowing keeps a TypeError from inside a reader from being counted as a proper refusal of
    // the input.
    if (!(error instanceof DecodingError)) throw error;
    return 'decoding';
  }
}

// Jest fills $name from the table entry, so a failing check shows which reader it belongs to.
describe.each(cases)('$name reader', ({ read, sample, required }) => {
  it('reads the recorded sample', () => {
    expect(outcome(read, sample)).toBe('ok');
  });

  // Each value sits in an array of its own because it.each spreads a row into arguments. That is
  // why the empty array is written as [[]].
  it.each([[null], [undefined], [[]], ['<html>not json</html>'], [42], [true]])(
    'fails on the non-object %p',
    (json) => {
      expect(outcome(read, json)).toBe('decoding');
    },
  );

  it('fails without each required key and reads its default without an optional one', () => {
    for (const key of Object.keys(sample)) {
      // Destructuring with a computed key gives a copy without that key and leaves the shared
      // sample intact.
      const { [key]: _dropped, ...rest } = sample;
      const nulled = { ...sample, [key]: null };
      // A missing key and a null one must have the same result: a decoding error if the key is
      // required, the default otherwise.
      const expected = required.includes(key) ? 'decoding' : 'ok';
      // The key is put on both sides so that a failed comparison names the field, which the loop
      // would otherwise hide.
      expect([key, outcome(read, rest)]).toEqual([key, expected]);
      expect([key, outcome(read, nulled)]).toEqual([key, expected]);
    }
  });

  // This holds for optional keys too: a default replaces an absent or null value, not one of the
  // wrong type.
  it('fails on a value of the wrong JSON type in any key', () => {
    for (const key of Object.keys(sample)) {
      expect([key, outcome(read, { ...sample, [key]: wrongType(sample[key]) })]).toEqual([
        key,
        'decoding',
      ]);
    }
  });

  it('reads huge numbers and refuses non-finite ones', () => {
    for (const key of Object.keys(sample)) {
      // Only numeric fields of the sample are tried, so a reader without them passes this test
      // with no assertion.
      if (typeof sample[key] !== 'number') continue;
      // 1e308 is close to the largest double but still finite, so it must be accepted with either
      // sign.
      expect(outcome(read, { ...sample, [key]: 1e308 })).toBe('ok');
      expect(outcome(read, { ...sample, [key]: -1e308 })).toBe('ok');
      // JSON has no literal for infinity, but 1e999 overflows to Infinity when parsed, so a
      // response body can really deliver such a value.
      expect(outcome(read, { ...sample, [key]: JSON.parse('1e999') })).toBe('decoding');
    }
  });
});
