// The read-only sample catalogue, built from a seed; what users change lives in the database.
import { seedInvitationCode } from './invitation';
import { Rng } from './rng';

/**
 * Builds, in a single call, the sample content that the server shows: journals with their tracks,
 * articles, essays, lotteries, stores, regions, tasks, versions and starting users. The word
 * tables supply names and sentences, and buildCatalogue combines them with draws from one Rng.
 * Later lists lean on earlier ones: journals need categories and topics, articles and essays need
 * journals and users, and store addresses need regions. Rows point to each other by id, not by
 * object reference. Times are offsets from the `now` passed in, so the content looks recent
 * whenever it is built.
 */
export interface CategoryRow {
  id: string;
  nameCh: string;
  nameEn: string;
  description: string;
  kind: 'style' | 'language';
}
/**
 * `journalNo` is the journal's number as text, not its `j…` id, and `songNo` counts from 1 within
 * that journal. `hasLyric` decides whether trackJson sends a lyric address at all.
 */
export interface TrackRow {
  id: string;
  title: string;
  artist: string;
  album: string;
  journalNo: string;
  songNo: number;
  seconds: number;
  hasLyric: boolean;
  topicId: number;
}
/**
 * `id` and `journalNo` differ only by a prefix: journal 12 has id `j12` and number `12`. `date` is
 * a bare yyyy-mm-dd day, unlike the full time stamps used by essays and lotteries.
 */
export interface JournalRow {
  id: string;
  journalNo: string;
  title: string;
  summary: string;
  content: string;
  editor: string;
  date: string;
  ipLocation: string;
  categoryIds: string[];
  trackIds: string[];
}
/**
 * `content` is HTML that may hold a `{base}` placeholder, which withBase swaps for the server's
 * address. When `songId` is set, the same id is also embedded in an audio tag inside `content`, so
 * the two must agree.
 */
export interface ArticleRow {
  id: string;
  title: string;
  type: string;
  summary: string;
  content: string;
  userId: string;
  date: string;
  songId?: string;
  visits: number;
}
/**
 * There is no song field here, unlike in an article: an essay's song appears only as the audio tag
 * inside `content`.
 */
export interface EssayRow {
  id: string;
  title: string;
  summary: string;
  content: string;
  authorId: string;
  category: number;
  createTime: string;
  readCount: number;
}
export interface TopicRow {
  id: number;
  name: string;
}
/**
 * `objectType` says how to read the target: most slides carry an `objectId`, a link slide carries
 * `outerLink` instead, and the slide for the whole lottery list carries neither.
 */
export interface CarouselRow {
  carouselId: number;
  objectType: number;
  objectId?: string;
  outerLink?: string;
  name: string;
}
/**
 * A node of a three-level tree held as a flat list: `pid` is the parent's id, and 0 marks a
 * top-level region.
 */
export interface RegionRow {
  id: number;
  pid: number;
  name: string;
  shortname: string;
  pinyin: string;
  level: number;
  lat: string;
  lng: string;
}
/**
 * `price` is set only for type 1, and `regionIds` is empty for type 2. `status` is stored rather
 * than worked out from the times, because a stopped lottery can still be inside its registration
 * window.
 */
export interface LotteryRow {
  id: string;
  title: string;
  type: 1 | 2;
  status: 0 | 1 | 2 | 3;
  participant: number;
  point: number;
  num: number;
  price?: number;
  applyStartTime: string;
  applyEndTime: string;
  drawTime: string;
  createTime: string;
  description: string;
  regionIds: number[];
}
export interface StoreRow {
  id: string;
  name: string;
  address: string;
  lat: string;
  lng: string;
  regionId: number;
  openingHours: string;
  phone: string;
  description: string;
  discount: string;
  visitCount: number;
  /** The store's owner: one of the sample users, whose page the app opens. */
  ownerId: string;
}
export interface TaskRow {
  id: string;
  type: 1 | 2;
  description: string;
  score: number;
  action?: string;
  tooltip?: string;
}
export interface VersionRow {
  id: string;
  version: string;
  updateList: string[];
  forceUpdate: boolean;
}
/**
 * The camel-case counterpart of UserRow in context.ts. `badges` is an array here, while UserRow
 * holds it as JSON text that userJson parses.
 */
export interface SeedUser {
  id: string;
  nickName: string;
  mobile: string | null;
  wxId: string | null;
  sex: number;
  signature: string;
  birthDay: string | null;
  ipLocation: string;
  badges: number[];
  contributorRole: string | null;
  isBetaUser: number;
  invitationCode: string;
}

/**
 * `tracks` is a Map for lookup by id, while journals are searched as a list. objectImage tries one
 * and then the other with the same id, so journal and track ids must never collide; the `j` and
 * `t` prefixes ensure that.
 */
export interface Catalogue {
  categories: CategoryRow[];
  journalNoRanges: string[];
  journals: JournalRow[];
  /** A fixed track list outside the journal list, served by journal number like a journal. */
  fixedJournals: Map<string, string[]>;
  tracks: Map<string, TrackRow>;
  topics: TopicRow[];
  carousel: CarouselRow[];
  articles: ArticleRow[];
  essays: EssayRow[];
  regions: RegionRow[];
  lotteries: LotteryRow[];
  stores: StoreRow[];
  tasks: TaskRow[];
  versions: VersionRow[];
  /** Versions under store review: the app hides some content in them. */
  reviewVersions: string[];
  users: SeedUser[];
  lyricLines: string[];
}

/**
 * Position gives the id: the first row becomes `c1`, the sixth `c6`. Append new styles, since
 * inserting one renumbers those after it. The third column is also woven into journal summaries
 * and contents.
 */
const STYLES: [string, string, string][] = [
  ['民谣', 'Folk', '一把木吉他和一段慢慢讲的故事'],
  ['独立流行', 'Indie Pop', '明亮、轻盈、带点小情绪的旋律'],
  ['爵士', 'Jazz', '夜色、萨克斯与即兴的自由'],
  ['电子', 'Electronic', '合成器织出的城市夜景'],
  ['后摇', 'Post Rock', '没有歌词，也能听见风暴'],
  ['古典', 'Classical', '时间沉淀下来的和声'],
];
const LANGUAGES: [string, string][] = [
  ['华语', 'Chinese'],
  ['欧美', 'Western'],
  ['日语', 'Japanese'],
  ['纯音乐', 'Instrumental'],
];
/**
 * Joined with a word from TITLE_B, this gives 12 × 12 = 144 titles, so two tracks or journals may
 * share one. Identify rows by id, never by title.
 */
const TITLE_A = [
  '雨后',
  '山间',
  '旧城',
  '夜航',
  '海边',
  '午后',
  '冬日',
  '远方',
  '晨雾',
  '星河',
  '南风',
  '小镇',
];
const TITLE_B = [
  '的信',
  '漫游',
  '来信',
  '慢车',
  '独白',
  '回声',
  '灯火',
  '日记',
  '潮汐',
  '花园',
  '序曲',
  '故事',
];
const ARTISTS = [
  '林间乐队',
  '陈小北',
  '白日梦计划',
  '苏禾',
  '海岸线',
  '北窗',
  '周末乐团',
  '夏至',
  '青木',
  '野火',
];
const ALBUMS = ['风吹过的地方', '城市切片', '慢慢来', '未寄出的信', '光的形状', '夜行动物'];
const EDITORS = ['阿澜', '小雨', '木木', '青柠'];
const CITIES = ['上海', '北京', '广东', '浙江', '四川'];
/**
 * Used twice: essays draw their sentences from it, and the catalogue hands out the same array as
 * `lyricLines`.
 */
const LYRICS = [
  '风从山那边吹过来',
  '带着一点点潮湿的想念',
  '我在路口等一盏灯',
  '等你把名字写进夜色',
  '旧街的猫又睡着了',
  '雨落在没有人的车站',
  '我们说好不说再见',
  '把今天折成一只纸船',
  '让它漂到明天的岸边',
  '你听，远处有人在唱歌',
];
/**
 * One user is made per name, in this order, so the length also steers which user writes which
 * essay and owns which store. Keep it to ten names or fewer: the birthday puts the index straight
 * after `199`, which gives a four-digit year only for a single digit.
 */
const NICKNAMES = [
  '晴澜小编',
  '听雨的人',
  '夜航船',
  '南风知我意',
  '一只橘猫',
  '山野',
  '木子',
  '北岛以北',
];

/**
 * Drops the milliseconds but keeps the field, so 08:00:01.234 becomes 08:00:01.000Z. The stamps
 * keep the fixed width that toISOString gives, so comparing them as text also orders them by time.
 */
function iso(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, '.000Z');
}

const DAY = 86_400_000;

/**
 * The order of the draws is part of the result. One more draw, one fewer, or a reordered property
 * that draws shifts the values that follow. Track ids shift too when a journal's track count
 * changes, and favourites in the database, stored by object id, would then point at other songs.
 */
export function buildCatalogue(seed: number, now: number): Catalogue {
  const rng = new Rng(seed);
  const categories: CategoryRow[] = [
    ...STYLES.map(([nameCh, nameEn, description], i) => ({
      id: `c${i + 1}`,
      nameCh,
      nameEn,
      description,
      kind: 'style' as const,
    })),
    ...LANGUAGES.map(([nameCh, nameEn], i) => ({
      id: `l${i + 1}`,
      nameCh,
      nameEn,
      description: '',
      kind: 'language' as const,
    })),
  ];
  const topics: TopicRow[] = [
    { id: 1, name: '清晨唤醒' },
    { id: 2, name: '专注工作' },
    { id: 3, name: '深夜电台' },
    { id: 4, name: '旅途漫游' },
    { id: 5, name: '雨天慢听' },
  ];

  // Other values are written by hand for 48 journals: the number ranges, the `j48` slide and the
  // track slide that reads index 47. Change them together with this count.
  const journalCount = 48;
  const journals: JournalRow[] = [];
  const tracks = new Map<string, TrackRow>();
  // Runs on across journals, so track ids are unique in the whole catalogue. If journal 1 has 8
  // tracks, journal 2 starts at `t9`, though its `songNo` starts again at 1.
  let trackSerial = 0;
  // Journals are a week apart and the newest falls on `now`: number 48 is base + 48 weeks, and
  // number 1 is 47 weeks earlier. The day is cut from a UTC time stamp.
  const base = now - journalCount * 7 * DAY;
  for (let n = 1; n <= journalCount; n++) {
    const style = rng.pick(categories.filter((c) => c.kind === 'style'));
    const language = rng.pick(categories.filter((c) => c.kind === 'language'));
    const title = `${rng.pick(TITLE_A)}${rng.pick(TITLE_B)}`;
    const count = rng.int(6, 12);
    const trackIds: string[] = [];
    for (let s = 1; s <= count; s++) {
      trackSerial++;
      const id = `t${trackSerial}`;
      tracks.set(id, {
        id,
        title: `${rng.pick(TITLE_A)}${rng.pick(TITLE_B)}`,
        artist: rng.pick(ARTISTS),
        album: rng.pick(ALBUMS),
        journalNo: String(n),
        songNo: s,
        seconds: rng.int(8, 16),
        hasLyric: !rng.chance(0.2),
        topicId: rng.int(1, topics.length),
      });
      trackIds.push(id);
    }
    const editor = rng.pick(EDITORS);
    journals.push({
      id: `j${n}`,
      journalNo: String(n),
      title,
      summary: `第${n}期：${title}，${style.description}。`,
      content:
        `<p>本期主题「${title}」。${style.description}，挑选了${count}首${language.nameCh}作品。</p>` +
        `<p>愿这些声音陪你度过一段<b>安静</b>的时间。</p><p>—— 编辑 ${editor}</p>`,
      editor,
      date: new Date(base + n * 7 * DAY).toISOString().slice(0, 10),
      ipLocation: rng.pick(CITIES),
      categoryIds: [style.id, language.id],
      trackIds,
    });
  }
  const journalNoRanges = ['1-12', '13-24', '25-36', '37-48'];
  // The chart, album and artist screens list journal 959: the opening track of ten journals.
  // It is no journal of its own, so the journal list and its totals stay as they are.
  const fixedJournals = new Map([['959', journals.slice(0, 10).map((j) => j.trackIds[0])]]);

  // Makes no draws, so editing users leaves the random content alone as long as their number stays
  // the same. Only the first has a WeChat id, and the last two have no mobile. Every third has a
  // birthday: index 3 gives 1993.04.13. The first three carry a badge and a contributor role, and
  // they are the ones the articles below are credited to.
  const users: SeedUser[] = NICKNAMES.map((nickName, i) => ({
    id: `u${i + 1}`,
    nickName,
    mobile: i === 0 ? '13800138000' : i < 6 ? `1390000000${i}` : null,
    wxId: i === 0 ? 'wechat-sample' : null,
    sex: [0, 1, 2, -1][i % 4],
    signature: i === 0 ? '把好听的歌分享给你' : `第${i + 1}位听众的签名`,
    birthDay: i % 3 === 0 ? `199${i}.0${(i % 9) + 1}.1${i % 10}` : null,
    ipLocation: CITIES[i % CITIES.length],
    badges: i < 3 ? [1] : [],
    contributorRole: i < 3 ? ['主编', '撰稿人', '音乐推荐官'][i] : null,
    isBetaUser: i % 2 === 0 ? 1 : 0,
    invitationCode: seedInvitationCode(i),
  }));

  // `n` is an index from 0, not a journal number: 47 means journal 48. It needs that journal to
  // exist and to have a track.
  const firstTrackOf = (n: number) => journals[n].trackIds[0];
  // Even indexes get a song, taken from journals 1, 3, 5 and so on up to 15. Type and author both
  // turn on `i % 3`, so every article of the first type belongs to the first user. `a1` is two
  // days old and each later one two days older.
  const articles: ArticleRow[] = Array.from({ length: 16 }, (_, i) => {
    const title = `聆听笔记：${rng.pick(TITLE_A)}${rng.pick(TITLE_B)}`;
    const songId = i % 2 === 0 ? firstTrackOf(i) : undefined;
    return {
      id: `a${i + 1}`,
      title,
      type: i % 3 === 0 ? '专访' : '乐评',
      summary: `${title}——一段关于声音与记忆的小记。`,
      content:
        `<h3>${title}</h3><p>那天傍晚，我们在排练室里聊了很久。</p>` +
        (songId ? `<audio data-song-id="${songId}"></audio>` : '') +
        `<p>音乐让陌生的人在同一段旋律里相遇。</p><img src="{base}/static/picture/article-${i + 1}.png"/>`,
      userId: users[i % 3].id,
      date: iso(now - (i + 1) * 2 * DAY),
      songId,
      visits: rng.int(100, 9000),
    };
  });
  // Every third essay embeds a song, offset by 5: `e1` takes the opening track of journal 6 and
  // `e28` that of journal 33, still inside the 48. Categories cycle through 0 to 4, and the newest
  // essay comes first, one day apart.
  const essays: EssayRow[] = Array.from({ length: 30 }, (_, i) => {
    const title = `${rng.pick(TITLE_A)}随笔 · ${rng.pick(TITLE_B)}`;
    const songId = i % 3 === 0 ? firstTrackOf(i + 5) : undefined;
    return {
      id: `e${i + 1}`,
      title,
      summary: `写给${rng.pick(TITLE_A)}的一段文字。`,
      content:
        `<p>${rng.pick(LYRICS)}，${rng.pick(LYRICS)}。</p>` +
        (songId ? `<audio data-song-id="${songId}"></audio>` : '') +
        `<p>${rng.pick(LYRICS)}。</p>`,
      authorId: users[i % users.length].id,
      category: i % 5,
      createTime: iso(now - (i + 1) * DAY),
      readCount: rng.int(10, 3000),
    };
  });

  // The ids are literals that must match rows built elsewhere in this function. `lot2` is the type
  // 1 lottery in the registration phase, so that slide leads to one that is open at build time.
  const carousel: CarouselRow[] = [
    { carouselId: 1, objectType: 1, objectId: 'j48', name: 'slide-vol' },
    { carouselId: 2, objectType: 0, objectId: firstTrackOf(47), name: 'slide-track' },
    { carouselId: 3, objectType: 3, objectId: 'a1', name: 'slide-article' },
    { carouselId: 4, objectType: 4, objectId: 'e1', name: 'slide-essay' },
    { carouselId: 5, objectType: 5, objectId: 'lot2', name: 'slide-lottery' },
    { carouselId: 6, objectType: 6, name: 'slide-lotteries' },
    {
      carouselId: 7,
      objectType: 2,
      outerLink: '{base}/agreement/privacyPolicy.html',
      name: 'slide-link',
    },
  ];

  const regions: RegionRow[] = [];
  // The short name loses one trailing unit character, so 徐汇区 becomes 徐汇. Cities such as Beijing
  // are entered at both level 1 and level 2, which gives each district a level 2 parent as in the
  // provinces.
  const addRegion = (
    id: number,
    pid: number,
    name: string,
    pinyin: string,
    level: number,
    lat: string,
    lng: string,
  ) =>
    regions.push({
      id,
      pid,
      name,
      shortname: name.replace(/(省|市|区|县)$/, ''),
      pinyin,
      level,
      lat,
      lng,
    });
  addRegion(110000, 0, '北京市', 'beijing', 1, '39.904989', '116.405285');
  addRegion(110100, 110000, '北京市', 'beijing', 2, '39.904989', '116.405285');
  addRegion(110101, 110100, '东城区', 'dongcheng', 3, '39.917544', '116.418757');
  addRegion(110105, 110100, '朝阳区', 'chaoyang', 3, '39.921489', '116.486409');
  addRegion(110108, 110100, '海淀区', 'haidian', 3, '39.956074', '116.310316');
  addRegion(310000, 0, '上海市', 'shanghai', 1, '31.231706', '121.472644');
  addRegion(310100, 310000, '上海市', 'shanghai', 2, '31.231706', '121.472644');
  addRegion(310104, 310100, '徐汇区', 'xuhui', 3, '31.179973', '121.43752');
  addRegion(310105, 310100, '长宁区', 'changning', 3, '31.218123', '121.4222');
  addRegion(310115, 310100, '浦东新区', 'pudong', 3, '31.245944', '121.567706');
  addRegion(440000, 0, '广东省', 'guangdong', 1, '23.125178', '113.280637');
  addRegion(440100, 440000, '广州市', 'guangzhou', 2, '23.125178', '113.280637');
  addRegion(440104, 440100, '越秀区', 'yuexiu', 3, '23.125624', '113.280714');
  addRegion(440106, 440100, '天河区', 'tianhe', 3, '23.13559', '113.335367');
  addRegion(440300, 440000, '深圳市', 'shenzhen', 2, '22.547', '114.085947');
  addRegion(440304, 440300, '福田区', 'futian', 3, '22.541009', '114.05096');
  addRegion(440305, 440300, '南山区', 'nanshan', 3, '22.531221', '113.92943');
  addRegion(330000, 0, '浙江省', 'zhejiang', 1, '30.287459', '120.153576');
  addRegion(330100, 330000, '杭州市', 'hangzhou', 2, '30.287459', '120.153576');
  addRegion(330106, 330100, '西湖区', 'xihu', 3, '30.272934', '120.147376');
  addRegion(330108, 330100, '滨江区', 'binjiang', 3, '30.206615', '120.21062');
  addRegion(510000, 0, '四川省', 'sichuan', 1, '30.659462', '104.065735');
  addRegion(510100, 510000, '成都市', 'chengdu', 2, '30.659462', '104.065735');
  addRegion(510104, 510100, '锦江区', 'jinjiang', 3, '30.657689', '104.080989');
  addRegion(510107, 510100, '武侯区', 'wuhou', 3, '30.630862', '104.05167');

  // Two of each kind per phase: idle (not yet open), registration, finished, stopped.
  const lotteries: LotteryRow[] = [];
  // The offsets keep start before end before draw in each phase. The last phase closes tomorrow,
  // so only its `status` tells it from an open one.
  const phases: { status: 0 | 1 | 2 | 3; start: number; end: number; draw: number }[] = [
    { status: 0, start: now + 2 * DAY, end: now + 6 * DAY, draw: now + 7 * DAY },
    { status: 1, start: now - 2 * DAY, end: now + 3 * DAY, draw: now + 4 * DAY },
    { status: 2, start: now - 9 * DAY, end: now - 4 * DAY, draw: now - 3 * DAY },
    { status: 3, start: now - 5 * DAY, end: now + 1 * DAY, draw: now + 2 * DAY },
  ];
  let lotterySerial = 0;
  // The outer loop is the type, which fixes the ids: `lot1` to `lot4` are type 1 in phase order,
  // and `lot5` to `lot8` are type 2. Swapping the loops would move `lot2`, which the carousel
  // names. Type 2 draws no price and so uses one draw fewer per lottery.
  for (const type of [1, 2] as const) {
    for (const phase of phases) {
      lotterySerial++;
      const title =
        type === 1 ? `${rng.pick(ARTISTS)}巡演门票` : `晴澜周边 · ${rng.pick(ALBUMS)}帆布包`;
      const num = rng.int(1, 5);
      lotteries.push({
        id: `lot${lotterySerial}`,
        title,
        type,
        status: phase.status,
        participant: lotterySerial === 4 ? 4 : 1,
        point: type === 1 ? 50 : 20,
        num,
        price: type === 1 ? rng.int(180, 480) : undefined,
        applyStartTime: iso(phase.start),
        applyEndTime: iso(phase.end),
        drawTime: iso(phase.draw),
        createTime: iso(phase.start - DAY),
        description: `<p>${title}，共 ${num} ${type === 1 ? '张' : '件'}。</p><p>报名后等待开奖，中奖结果将通过站内消息通知。</p>`,
        regionIds: type === 1 ? [110100, 310100, 440300] : [],
      });
    }
  }

  // Each number must be the id of a region added above. The address takes its district name from
  // there, and an unknown id would leave the name out without an error.
  const storeSpots: [string, number, string, string][] = [
    ['声波唱片行', 310104, '31.1880', '121.4370'],
    ['慢调咖啡', 310115, '31.2300', '121.5400'],
    ['黑胶小馆', 110105, '39.9200', '116.4800'],
    ['海风书店', 440305, '22.5300', '113.9300'],
    ['西湖音乐空间', 330106, '30.2600', '120.1400'],
    ['锦江 LiveHouse', 510104, '30.6500', '104.0800'],
    ['午夜电台酒馆', 440106, '23.1300', '113.3300'],
    ['老街琴行', 110101, '39.9180', '116.4100'],
    ['滨江耳机馆', 330108, '30.2100', '120.2100'],
    ['武侯民谣馆', 510107, '30.6300', '104.0500'],
    ['长宁唱片角', 310105, '31.2200', '121.4200'],
    ['福田音乐书房', 440304, '22.5400', '114.0500'],
  ];
  // Owners go round users 2 to 8: with eight users the index is 1 + i % 7, so store 7 belongs to
  // `u8` and store 8 to `u2` again. This needs at least two users, since a remainder by zero would
  // find nobody. The phone bounds keep seven digits after the 6.
  const stores: StoreRow[] = storeSpots.map(([name, regionId, lat, lng], i) => ({
    id: `s${i + 1}`,
    name,
    address: `${regions.find((r) => r.id === regionId)?.name ?? ''}音乐路${rng.int(1, 300)}号`,
    lat,
    lng,
    regionId,
    openingHours: '10:00-22:00',
    phone: `021-6${rng.int(1000000, 9999999)}`,
    description: `${name}，晴澜合作门店。`,
    discount: String(rng.int(7, 9)),
    visitCount: rng.int(10, 999),
    // Not the first user, the one a sample sign-in is: nobody is shown their own store.
    ownerId: users[1 + (i % (users.length - 1))].id,
  }));

  // Ids are neither consecutive nor in list order, so look a task up by `id`, not by position.
  // Point records have a place for a task id, so renumbering could detach old records from their
  // task. The registration task has no `action`.
  const tasks: TaskRow[] = [
    { id: '1', type: 1, description: '完成注册', score: 10 },
    { id: '2', type: 1, description: '设置头像', score: 10, action: '去设置' },
    { id: '3', type: 1, description: '设置昵称', score: 5, action: '去设置' },
    { id: '4', type: 1, description: '填写签名', score: 5, action: '去填写' },
    { id: '5', type: 1, description: '填写生日', score: 5, action: '去填写' },
    {
      id: '6',
      type: 1,
      description: '填写邀请码',
      score: 20,
      action: '去填写',
      tooltip: '填写好友的邀请码，双方都有奖励',
    },
    { id: '11', type: 2, description: '每日签到', score: 5, action: '签到' },
    { id: '8', type: 2, description: '收听一期期刊', score: 2, action: '去收听' },
    { id: '9', type: 2, description: '收藏一首歌曲', score: 2, action: '去收藏' },
    {
      id: '12',
      type: 2,
      description: '分享期刊到微信',
      score: 3,
      action: '去分享',
      tooltip: '每日最多 3 次',
    },
    { id: '14', type: 2, description: '发表一条评论', score: 2, action: '去评论' },
    {
      id: '13',
      type: 2,
      description: '邀请好友',
      score: 50,
      action: '去邀请',
      tooltip: '好友注册并填写你的邀请码',
    },
  ];

  // Listed from oldest to newest; add a new release at the end to keep that order.
  const versions: VersionRow[] = [
    { id: 'v1', version: '1.0.0', updateList: ['首个版本'], forceUpdate: false },
    { id: 'v2', version: '1.1.0', updateList: ['新增积分抽奖', '优化播放器'], forceUpdate: false },
    {
      id: 'v3',
      version: '1.2.0',
      updateList: ['新增合作门店', '修复已知问题', '提升稳定性'],
      forceUpdate: false,
    },
  ];

  // `lyricLines` is the module's own array, not a copy, so changing it would also alter the essays
  // of a catalogue built later in the same process.
  return {
    categories,
    journalNoRanges,
    journals,
    fixedJournals,
    tracks,
    topics,
    carousel,
    articles,
    essays,
    regions,
    lotteries,
    stores,
    tasks,
    versions,
    reviewVersions: ['0.9.0', '0.9.1'],
    users,
    lyricLines: LYRICS,
  };
}
