// The state users change, in SQLite; seeded once per database file.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Catalogue } from './catalogue';
import { Rng } from './rng';

export type Db = Database.Database;

/**
 * Every statement says IF NOT EXISTS, so the whole script can run on each open. It leaves an
 * existing table as it is: a column added here reaches only new files, and older ones need a step
 * in upgrade. The seeding inserts that name no columns rely on the column order given here.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY, nick_name TEXT NOT NULL, mobile TEXT UNIQUE, wx_id TEXT UNIQUE,
  sex INTEGER NOT NULL DEFAULT -1, signature TEXT NOT NULL DEFAULT '', birth_day TEXT,
  ip_location TEXT, avatar TEXT NOT NULL, badges TEXT NOT NULL DEFAULT '[]', contributor_role TEXT,
  is_beta INTEGER NOT NULL DEFAULT 0, my_invitation_code TEXT NOT NULL UNIQUE, invitation_code TEXT,
  invitation_user_id TEXT, enable_notice INTEGER NOT NULL DEFAULT 1, enable_push INTEGER NOT NULL DEFAULT 1,
  enable_comment INTEGER NOT NULL DEFAULT 0, point INTEGER NOT NULL DEFAULT 0,
  cancelled INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL
);
-- A renewed session keeps its successor (its digest, and the token sealed with the old one) until
-- the successor is first used, so a renewal whose answer was lost can be asked for again.
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY, user_id TEXT NOT NULL, created_at TEXT NOT NULL,
  successor TEXT, successor_box TEXT, renewed_at INTEGER
);
CREATE TABLE IF NOT EXISTS favourites (
  user_id TEXT NOT NULL, object_id TEXT NOT NULL, type INTEGER NOT NULL, created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, object_id, type)
);
CREATE TABLE IF NOT EXISTS relations (
  user_id TEXT NOT NULL, target_id TEXT NOT NULL, kind INTEGER NOT NULL, created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, target_id, kind)
);
CREATE TABLE IF NOT EXISTS comments (
  id TEXT PRIMARY KEY, object_id TEXT NOT NULL, parent_id TEXT, root_id TEXT, user_id TEXT NOT NULL,
  content TEXT NOT NULL, publish_time TEXT NOT NULL, location TEXT NOT NULL DEFAULT '',
  reply_to_user_id TEXT, deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS comments_object ON comments (object_id, root_id);
CREATE INDEX IF NOT EXISTS comments_root ON comments (root_id);
CREATE TABLE IF NOT EXISTS thumbups (
  comment_id TEXT NOT NULL, user_id TEXT NOT NULL, created_at TEXT NOT NULL, PRIMARY KEY (comment_id, user_id)
);
CREATE TABLE IF NOT EXISTS complaints (
  id INTEGER PRIMARY KEY AUTOINCREMENT, comment_id TEXT NOT NULL, user_id TEXT, reason TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS messages (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, type INTEGER NOT NULL, send_user_id TEXT NOT NULL,
  title TEXT NOT NULL, content TEXT NOT NULL, have_read INTEGER NOT NULL DEFAULT 0, send_time TEXT NOT NULL
);
-- Which follower was already told about: following again after an unfollow tells nobody.
CREATE TABLE IF NOT EXISTS follow_notices (
  user_id TEXT NOT NULL, target_id TEXT NOT NULL, PRIMARY KEY (user_id, target_id)
);
-- Which liker was already told about for which comment: toggling a thumb-up tells once.
CREATE TABLE IF NOT EXISTS thumbup_notices (
  comment_id TEXT NOT NULL, user_id TEXT NOT NULL, PRIMARY KEY (comment_id, user_id)
);
CREATE TABLE IF NOT EXISTS point_records (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, score INTEGER NOT NULL, type INTEGER NOT NULL,
  description TEXT NOT NULL, task_id TEXT, create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS lottery_entries (
  id TEXT PRIMARY KEY, lottery_id TEXT NOT NULL, user_id TEXT NOT NULL, region_id INTEGER,
  result INTEGER NOT NULL DEFAULT 0, popup INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL,
  UNIQUE (lottery_id, user_id)
);
CREATE TABLE IF NOT EXISTS addresses (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, consignee TEXT NOT NULL, phone TEXT NOT NULL,
  province_id INTEGER, city_id INTEGER, district_id INTEGER, address TEXT NOT NULL, acquiesce INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL, type INTEGER NOT NULL, content TEXT NOT NULL,
  contact TEXT NOT NULL, files INTEGER NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS avatars (name TEXT PRIMARY KEY, mime TEXT NOT NULL, data BLOB NOT NULL);
CREATE TABLE IF NOT EXISTS captchas (
  device_id TEXT PRIMARY KEY, code TEXT NOT NULL, issued_at INTEGER NOT NULL,
  draws INTEGER NOT NULL DEFAULT 1, window_start INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS qr_logins (code TEXT PRIMARY KEY, user_id TEXT, status INTEGER NOT NULL, issued_at INTEGER NOT NULL);
`;

/**
 * Without a directory the database lives in memory, and its contents vanish when the connection
 * closes.
 */
export function openDatabase(dataDir?: string): Db {
  let file = ':memory:';
  if (dataDir) {
    mkdirSync(dataDir, { recursive: true });
    file = join(dataDir, 'backend.sqlite');
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // The tables must exist before upgrade runs, since it alters, indexes and cleans them.
  db.exec(SCHEMA);
  upgrade(db);
  return db;
}

const columnsOf = (db: Db, table: string) =>
  new Set((db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name));

/** Brings a database file written by an older server to the current tables. */
function upgrade(db: Db): void {
  // SQLite can roll back schema changes, so a failure in any step leaves the file as it was.
  // db.transaction only wraps the function; the trailing () runs it.
  db.transaction(() => {
    const sessions = columnsOf(db, 'sessions');
    for (const [column, type] of [
      ['successor', 'TEXT'],
      ['successor_box', 'TEXT'],
      ['renewed_at', 'INTEGER'],
    ]) {
      // SQLite has no ADD COLUMN IF NOT EXISTS, hence the check. Rows already there get NULL in
      // the new column.
      if (!sessions.has(column)) db.exec(`ALTER TABLE sessions ADD COLUMN ${column} ${type}`);
    }
    // This index cannot sit in SCHEMA: on an older file the script runs before the loop has added
    // the successor column, and it would fail.
    db.exec('CREATE INDEX IF NOT EXISTS sessions_successor ON sessions (successor)');
    // Picture codes of an older file never expired: they are dropped, not kept for good.
    if (!columnsOf(db, 'captchas').has('window_start')) {
      // window_start is NOT NULL without a default, which SQLite refuses in ADD COLUMN, so the
      // table is rebuilt. Running SCHEMA again recreates just captchas, as the other tables still
      // exist.
      db.exec('DROP TABLE captchas');
      db.exec(SCHEMA);
    }
    // Dropping a table drops its indexes too, so this comes after the possible rebuild.
    db.exec('CREATE INDEX IF NOT EXISTS captchas_issued ON captchas (issued_at)');
    // A report counts once per signed-in user and comment.
    db.exec(
      `DELETE FROM complaints WHERE user_id IS NULL
         OR id NOT IN (SELECT MIN(id) FROM complaints GROUP BY comment_id, user_id)`,
    );
    // The index can only be built once duplicates are gone, so the delete must come first: of
    // reports 4, 7 and 9 by one user on one comment, 4 stays. Rows without a user go as well,
    // because a unique index treats NULLs as different from each other.
    db.exec(
      'CREATE UNIQUE INDEX IF NOT EXISTS complaints_once ON complaints (comment_id, user_id)',
    );
  })();
}

/**
 * One day in milliseconds, the unit of now and of the Date values below.
 */
const DAY = 86_400_000;

/** Fills a fresh database with the sample users, relations, comments and records. */
export function seedDatabase(db: Db, cat: Catalogue, seed: number, now: number): void {
  // Only the presence of this row counts. Once it exists, calling with another seed or catalogue
  // changes nothing.
  const seeded = db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded') as
    { value: string } | undefined;
  if (seeded) return;
  // All random choices below draw from this one generator in turn, so adding, removing or moving a
  // draw can change the sample data after it.
  const rng = new Rng(seed ^ 0x5eed);
  // ISO strings in UTC have a fixed width for present-day dates, so sorting these text columns
  // also sorts them by time.
  const at = (ms: number) => new Date(ms).toISOString();
  const run = db.transaction(() => {
    const insertUser = db.prepare(
      `INSERT INTO users (id, nick_name, mobile, wx_id, sex, signature, birth_day, ip_location, avatar, badges,
        contributor_role, is_beta, my_invitation_code, point, created_at)
       VALUES (@id, @nickName, @mobile, @wxId, @sex, @signature, @birthDay, @ipLocation, @avatar, @badges,
        @contributorRole, @isBetaUser, @invitationCode, @point, @createdAt)`,
    );
    for (const u of cat.users) {
      // The spread comes first so that the avatar and the JSON badges replace any values of the
      // same name in the catalogue user.
      insertUser.run({
        ...u,
        avatar: `picture/avatar-${u.id}.png`,
        badges: JSON.stringify(u.badges),
        point: 120 + rng.int(0, 400),
        createdAt: at(now - 200 * DAY),
      });
    }
    // Catalogue order matters from here on: ids.slice(1) leaves out the first user, which keeps u1
    // out of the random draws only while u1 is listed first.
    const ids = cat.users.map((u) => u.id);
    // A pair drawn at random may repeat one of the fixed rows; OR IGNORE then keeps the earlier
    // row and its time.
    const relation = db.prepare('INSERT OR IGNORE INTO relations VALUES (?, ?, ?, ?)');
    // u1 follows u2..u4; u2, u3, u5, u6 follow u1; u1 has blacklisted u8.
    for (const t of ['u2', 'u3', 'u4']) relation.run('u1', t, 2, at(now - 30 * DAY));
    for (const s of ['u2', 'u3', 'u5', 'u6']) relation.run(s, 'u1', 2, at(now - 20 * DAY));
    relation.run('u1', 'u8', 3, at(now - 10 * DAY));
    // Twelve attempts, not twelve rows: a user paired with themselves is skipped and repeated
    // pairs are ignored.
    for (let i = 0; i < 12; i++) {
      const a = rng.pick(ids.slice(1));
      const b = rng.pick(ids.slice(1));
      if (a !== b) relation.run(a, b, 2, at(now - rng.int(1, 60) * DAY));
    }

    // The third value is the type, 1 for a journal and 0 for a track. It is part of the primary
    // key.
    const favourite = db.prepare('INSERT OR IGNORE INTO favourites VALUES (?, ?, ?, ?)');
    const trackIds = [...cat.tracks.keys()];
    for (const uid of ids.slice(0, 5)) {
      for (const j of rng.sample(cat.journals, 5))
        favourite.run(uid, j.id, 1, at(now - rng.int(1, 90) * DAY));
      for (const t of rng.sample(trackIds, 12))
        favourite.run(uid, t, 0, at(now - rng.int(1, 90) * DAY));
    }

    const comment = db.prepare(
      `INSERT INTO comments (id, object_id, parent_id, root_id, user_id, content, publish_time, location, reply_to_user_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const thumb = db.prepare('INSERT OR IGNORE INTO thumbups VALUES (?, ?, ?)');
    // In the rows below, type 1 is a reply, 2 a new follower and 3 a thumb-up. The value before
    // the time is have_read.
    const message = db.prepare('INSERT INTO messages VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    const texts = [
      '太好听了，单曲循环中',
      '这一期的选曲很用心',
      '第一首就被击中了',
      '下雨天听刚刚好',
      '编辑的文字好温柔',
      '求同款歌单',
      '已收藏，谢谢分享',
    ];
    const replies = ['同感！', '我也是', '哈哈哈真的', '握手', '推荐你听听上一期'];
    // The last three journals also lend their first track as an object to comment on. Each needs
    // at least one track, because object_id is NOT NULL and a failed insert undoes the whole
    // seeding.
    const objects = [
      ...cat.journals.slice(-12).map((j) => j.id),
      ...cat.articles.slice(0, 4).map((a) => a.id),
      ...cat.essays.slice(0, 4).map((e) => e.id),
      ...cat.journals.slice(-3).map((j) => j.trackIds[0]),
    ];
    // Comments and replies share this counter, so their ids never clash: cm1 with two replies
    // takes cm2 and cm3, and the next comment is cm4.
    let serial = 0;
    let msgSerial = 0;
    for (const objectId of objects) {
      const count = rng.int(3, 14);
      for (let c = 0; c < count; c++) {
        const id = `cm${++serial}`;
        const author = rng.pick(ids);
        // The offset is in minutes, from 60 up to 57,600, which is 40 days. The lower bound of an
        // hour keeps the thumb-ups, dated one hour after the comment, from lying in the future.
        const time = now - rng.int(60, 40 * 24 * 60) * 60_000;
        comment.run(
          id,
          objectId,
          null,
          null,
          author,
          rng.pick(texts),
          at(time),
          rng.pick(['上海', '北京', '广东', '浙江', '']),
          null,
        );
        for (const liker of rng.sample(ids, rng.int(0, 6)))
          thumb.run(id, liker, at(time + 3_600_000));
        const replyCount = rng.chance(0.5) ? rng.int(1, 4) : 0;
        for (let r = 0; r < replyCount; r++) {
          const rid = `cm${++serial}`;
          const replier = rng.pick(ids);
          const replyTo = r > 0 && rng.chance(0.4) ? replier : author;
          // Replies follow at ten-minute steps, so the fourth comes 40 minutes after the comment,
          // still within the hour that has passed at least.
          const rtime = time + (r + 1) * 600_000;
          // Parent and root are both the top-level comment, so seeded threads are one level deep;
          // whom a reply addresses is kept only in reply_to_user_id.
          comment.run(
            rid,
            objectId,
            id,
            id,
            replier,
            rng.pick(replies),
            at(rtime),
            '上海',
            replyTo === author ? author : replier,
          );
          for (const liker of rng.sample(ids, rng.int(0, 2)))
            thumb.run(rid, liker, at(rtime + 60_000));
          // Only u1 gets reply messages here, and not for replies u1 wrote.
          if (author === 'u1' && replier !== 'u1') {
            message.run(
              `m${++msgSerial}`,
              'u1',
              1,
              replier,
              '收到新回复',
              rng.pick(replies),
              0,
              at(rtime),
            );
          }
        }
      }
    }
    // A few messages of each kind for the sample user.
    message.run(
      `m${++msgSerial}`,
      'u1',
      1,
      'u2',
      '收到新回复',
      '同感！这一期太好听了',
      0,
      at(now - 2 * 3_600_000),
    );
    message.run(
      `m${++msgSerial}`,
      'u1',
      2,
      'u5',
      '新的关注',
      '一只橘猫 关注了你',
      0,
      at(now - 5 * 3_600_000),
    );
    message.run(
      `m${++msgSerial}`,
      'u1',
      3,
      'u3',
      '收到点赞',
      '夜航船 赞了你的评论',
      1,
      at(now - 8 * 3_600_000),
    );

    const record = db.prepare('INSERT INTO point_records VALUES (?, ?, ?, ?, ?, ?, ?)');
    let recSerial = 0;
    for (const uid of ids) {
      record.run(`p${++recSerial}`, uid, 10, 1, '完成注册', '1', at(now - 200 * DAY));
      for (let k = 0; k < 10; k++) {
        // The score is positive either way, and the type tells the direction: 1 earns, 2 spends. A
        // spend of 20 is stored as 20 with type 2 and no task id. These rows are not added into
        // users.point.
        const spend = rng.chance(0.25);
        record.run(
          `p${++recSerial}`,
          uid,
          spend ? 20 : rng.pick([2, 3, 5]),
          spend ? 2 : 1,
          spend ? '参与抽奖' : rng.pick(['每日签到', '分享期刊', '发表评论']),
          spend ? null : '11',
          at(now - rng.int(1, 80) * DAY),
        );
      }
    }

    const entry = db.prepare('INSERT OR IGNORE INTO lottery_entries VALUES (?, ?, ?, ?, ?, ?, ?)');
    let entrySerial = 0;
    for (const lottery of cat.lotteries) {
      // Lotteries with status 0 get no entries.
      if (lottery.status === 0) continue;
      const joined = rng.sample(ids.slice(1), rng.int(2, 6));
      // Appended last, so u1 does not push a drawn user out of the first lottery.num places.
      if (lottery.status === 2) joined.push('u1');
      joined.forEach((uid, i) => {
        // Only status 2 has winners: the first num entrants, and u1 in any case. With num 2 and
        // entrants u4, u6, u3, u1 the results are 1, 1, 0, 1.
        const won = lottery.status === 2 && (i < lottery.num || uid === 'u1') ? 1 : 0;
        const region = lottery.regionIds.length ? rng.pick(lottery.regionIds) : null;
        entry.run(`le${++entrySerial}`, lottery.id, uid, region, won, 0, lottery.applyStartTime);
      });
    }

    // After the phone come the province, city and district ids, in the table's column order.
    const address = db.prepare('INSERT INTO addresses VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    address.run(
      'ad1',
      'u1',
      '林晴',
      '13800138000',
      310000,
      310100,
      310104,
      '漕溪北路 88 号 1202 室',
      1,
    );
    address.run(
      'ad2',
      'u1',
      '林晴',
      '13800138000',
      110000,
      110100,
      110105,
      '建国路 1 号院 3 号楼',
      2,
    );
    address.run(
      'ad3',
      'u2',
      '陈听雨',
      '13900000001',
      440000,
      440300,
      440305,
      '科技园南路 12 号',
      1,
    );

    // Written in the same transaction as the sample rows, so a failure leaves no marker and the
    // next call seeds from the start.
    db.prepare('INSERT INTO meta VALUES (?, ?)').run('seeded', String(seed));
  });
  // Nothing has been written up to here; this call runs the transaction and commits it, or rolls
  // back and rethrows.
  run();
}
