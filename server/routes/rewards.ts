// Points, tasks, lotteries, partner stores, invitations, delivery addresses and the region tree.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { LotteryRow, RegionRow, StoreRow } from '../catalogue';
import {
  abs,
  addPoints,
  serviceDay,
  serviceMonth,
  avatarUrl,
  bad,
  type Ctx,
  findUser,
  idText,
  int,
  newId,
  notFound,
  nowIso,
  ok,
  page,
  paging,
  record,
  requireUser,
  text,
  type UserRow,
  viewerOf,
} from '../context';

/**
 * The refusal in the add route spells out 20 in its text, so a change here needs the same change
 * there.
 */
const MAX_ADDRESSES = 20;

/**
 * Fields mirror the columns of `addresses`, which the add route fills by position. `acquiesce` is
 * 1 for the user's default address and 2 for the others. The region ids may be null in a stored
 * row, although addressInput demands all three for new ones.
 */
interface AddressRow {
  id: string;
  user_id: string;
  consignee: string;
  phone: string;
  province_id: number | null;
  city_id: number | null;
  district_id: number | null;
  address: string;
  acquiesce: number;
}
/**
 * One user's entry in one lottery. `region_id` stays null unless the lottery has type 1, `result`
 * is 1 for a winner, and `popup` turns from 0 to 1 when the client calls the popup route.
 */
interface EntryRow {
  id: string;
  lottery_id: string;
  user_id: string;
  region_id: number | null;
  result: number;
  popup: number;
  created_at: string;
}

/**
 * Haversine great-circle distance between two points given in degrees, on a sphere with a radius
 * of 6,371,000 metres. One degree of latitude along a meridian, from (30, 120) to (31, 120), comes
 * to 111195.
 */
function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)));
}

/**
 * The handlers share the helpers below through this closure. Some helpers are declared after the
 * code that calls them, which works because a handler runs only once registration has finished.
 */
export function registerRewardRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, cat } = ctx;
  const params = (req: FastifyRequest) => record(req.params) as Record<string, string>;
  // A null id and an unknown id both give undefined, so callers need just one test. The walk up
  // the tree in regionJson also ends on that undefined.
  const regionById = (id: number | null) =>
    id === null ? undefined : cat.regions.find((r) => r.id === id);

  // Builds the client's view of one region, ancestors included. It is used for the tree listing,
  // for the three levels of an address and for the region of a store.
  const regionJson = (r: RegionRow) => {
    const chain: string[] = [];
    // Climbs from the region to its topmost ancestor and puts each name in front, so the chain
    // reads from province down. It stops at a `pid` that matches no region; the parent links must
    // not form a circle, or the loop would not end.
    for (let node: RegionRow | undefined = r; node; node = regionById(node.pid))
      chain.unshift(node.name);
    // `mergerName` joins the country and the chain with commas, so a district has four parts.
    // `zipCode` is derived from the id: the first four digits plus 00, which turns 330106 into
    // 330100.
    return {
      pid: r.pid,
      id: r.id,
      name: r.name,
      shortname: r.shortname,
      mergerName: ['中国', ...chain].join(','),
      pinyin: r.pinyin,
      first: r.pinyin.charAt(0).toUpperCase(),
      lat: r.lat,
      lng: r.lng,
      level: r.level,
      code: String(r.id),
      zipCode: `${String(r.id).slice(0, 4)}00`,
    };
  };

  // ---- region tree and addresses ----

  app.get('/user/region/tree/child/:pid', async (req) => {
    // Gives direct children only, so the client asks again for each level it opens. A `pid`
    // without children gives an empty list and no error.
    const pid = int(params(req).pid, 'pid', { min: 0 });
    return ok(cat.regions.filter((r) => r.pid === pid).map(regionJson));
  });

  // Sends each region both as its id and as the full object. The object is null when the id is
  // null or no longer in the catalogue, so an old row can still be listed.
  const addressJson = (a: AddressRow) => {
    const region = (id: number | null) => {
      const r = regionById(id);
      return r ? regionJson(r) : null;
    };
    return {
      id: a.id,
      consignee: a.consignee,
      phone: a.phone,
      provinceId: a.province_id,
      provinceRegion: region(a.province_id),
      cityId: a.city_id,
      cityRegion: region(a.city_id),
      districtId: a.district_id,
      districtRegion: region(a.district_id),
      address: a.address,
      acquiesce: a.acquiesce,
    };
  };

  // Checks shared by the add and update routes, so both store the same shape. bad() ends the
  // request, and as this runs before any write, a refused address leaves the table as it was.
  const addressInput = (source: unknown) => {
    const body = record(source);
    // Trimmed before the emptiness test, so a name of nothing but spaces is refused. The detailed
    // address below gets the same treatment.
    const consignee = text(body.consignee, 'consignee', { max: 20 }).trim();
    if (!consignee) bad('请填写收货人');
    const phone = text(body.phone, 'phone', { max: 20 });
    // Eleven digits starting with 1, with no country code, spaces or dashes.
    if (!/^1\d{10}$/.test(phone)) bad('请填写正确的手机号');
    const provinceId = int(body.provinceId, 'provinceId');
    const cityId = int(body.cityId, 'cityId');
    const districtId = int(body.districtId, 'districtId');
    const province = regionById(provinceId);
    const city = regionById(cityId);
    const district = regionById(districtId);
    // The three ids must form one branch: a level 1 province, a city whose parent is that
    // province, and a district whose parent is that city. An unknown city or district fails as
    // well, because undefined never equals the parent id.
    if (!province || province.level !== 1 || city?.pid !== provinceId || district?.pid !== cityId)
      bad('请选择正确的所在地区');
    const address = text(body.address, 'address', { max: 100 }).trim();
    if (!address) bad('请填写详细地址');
    const acquiesce = int(body.acquiesce, 'acquiesce', { min: 1, max: 2 });
    return { consignee, phone, provinceId, cityId, districtId, address, acquiesce };
  };

  // The default comes first because 1 sorts before 2; the rest follow with the latest inserted on
  // top.
  const listAddresses = (userId: string) =>
    db
      .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY acquiesce ASC, rowid DESC')
      .all(userId) as AddressRow[];

  app.get('/user/my/address/list', async (req) => {
    const user = requireUser(ctx, req);
    return ok(listAddresses(user.id).map(addressJson));
  });

  app.post('/user/my/address/add', async (req) => {
    const user = requireUser(ctx, req);
    const a = addressInput(req.body);
    // Counted before the insert: with 19 addresses stored one more is accepted, with 20 it is
    // refused. Updates skip this check because they add no row.
    if (listAddresses(user.id).length >= MAX_ADDRESSES) bad('最多保存 20 个地址');
    const id = newId('ad');
    // Clearing the old default and inserting the new address succeed or fail together. Otherwise a
    // failed insert would leave the user without a default.
    db.transaction(() => {
      if (a.acquiesce === 1)
        db.prepare('UPDATE addresses SET acquiesce = 2 WHERE user_id = ?').run(user.id);
      // The values go in by column position, so their order must follow the table definition.
      db.prepare('INSERT INTO addresses VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
        id,
        user.id,
        a.consignee,
        a.phone,
        a.provinceId,
        a.cityId,
        a.districtId,
        a.address,
        a.acquiesce,
      );
    })();
    return ok(id, '添加成功');
  });

  app.post('/user/my/address/update', async (req) => {
    const user = requireUser(ctx, req);
    const id = idText(record(req.body).id, 'id');
    const a = addressInput(req.body);
    // This only builds the transaction; it runs at `changed()` below and returns the number of
    // rows updated, 0 or 1.
    const changed = db.transaction(() => {
      // Another user's id, or none, changes nothing: not even the old default.
      const own = db
        .prepare('SELECT 1 FROM addresses WHERE id = ? AND user_id = ?')
        .get(id, user.id);
      if (!own) return 0;
      // Must come before the update of the row itself: it sets all the user's addresses to 2, and
      // the update then puts this one back to 1. The other way round the new default would be
      // wiped out.
      if (a.acquiesce === 1)
        db.prepare('UPDATE addresses SET acquiesce = 2 WHERE user_id = ?').run(user.id);
      return db
        .prepare(
          `UPDATE addresses SET consignee = ?, phone = ?, province_id = ?, city_id = ?, district_id = ?, address = ?, acquiesce = ?
           WHERE id = ? AND user_id = ?`,
        )
        .run(
          a.consignee,
          a.phone,
          a.provinceId,
          a.cityId,
          a.districtId,
          a.address,
          a.acquiesce,
          id,
          user.id,
        ).changes;
    });
    if (!changed()) notFound('地址不存在');
    return ok(null, '保存成功');
  });

  app.post('/user/my/address/del/:id', async (req) => {
    const user = requireUser(ctx, req);
    const id = idText(params(req).id, 'id');
    // The user id in the condition makes somebody else's address look the same as a missing one.
    // Removing the default address does not promote another.
    const removed = db
      .prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?')
      .run(id, user.id);
    if (!removed.changes) notFound('地址不存在');
    return ok(null, '删除成功');
  });

  // ---- points ----

  app.post('/user/point/app/log/list/:pageNum/:pageSize', async (req) => {
    const user = requireUser(ctx, req);
    const { pageNum, pageSize } = paging(params(req).pageNum, params(req).pageSize);
    const body = record(req.body);
    const month = text(body.createMonth, 'createMonth', { optional: true, max: 6 });
    if (month && !/^\d{6}$/.test(month)) bad('月份格式应为 yyyyMM');
    // A missing type arrives as NaN, which the filter below takes as no restriction. A comparison
    // with NaN would be false for every row, hence the explicit isNaN test.
    const type = int(body.type, 'type', { optional: true, min: 1, max: 2 });
    const rows = (
      db
        .prepare('SELECT * FROM point_records WHERE user_id = ? ORDER BY create_time DESC, id')
        .all(user.id) as {
        id: string;
        score: number;
        type: number;
        description: string;
        task_id: string | null;
        create_time: string;
      }[]
    )
      .map((r) => ({
        createTime: r.create_time,
        description: r.description,
        id: r.id,
        score: r.score,
        type: r.type,
        // Months are Beijing months, as the days of the daily limits are Beijing days.
        createMonth: serviceMonth(r.create_time),
        ...(r.task_id ? { taskPointId: r.task_id } : {}),
      }))
      .filter(
        (r) => (!month || r.createMonth === month) && (Number.isNaN(type) || r.type === type),
      );
    return ok(page(rows, pageNum, pageSize));
  });

  // serviceDay() supplies the two bounds for the last two placeholders. The start is inclusive and
  // the end exclusive, so a record made exactly at the changeover counts for the new day alone.
  const doneToday = (userId: string, taskId: string) => {
    return !!db
      .prepare(
        'SELECT 1 FROM point_records WHERE user_id = ? AND task_id = ? AND create_time >= ? AND create_time < ?',
      )
      .get(userId, taskId, ...serviceDay());
  };

  // Profile tasks are judged from the current user row, so clearing a signature makes that task
  // open again. Tasks 11 and 12 are judged from today's point records and reopen each day. An id
  // without a case counts as not done.
  const taskDone = (u: UserRow, id: string): boolean => {
    switch (id) {
      // Registration itself: createUser in the session routes books its points under this task id,
      // so whoever has an account has done it.
      case '1':
        return true;
      // New accounts get an avatar path starting with `picture/`, so any other path means the user
      // has replaced it. The nickname test below relies on the prefix given at sign-up in the same
      // way; both prefixes must stay in step with createUser.
      case '2':
        return !u.avatar.startsWith('picture/');
      case '3':
        return !u.nick_name.startsWith('晴澜用户');
      case '4':
        return !!u.signature;
      case '5':
        return !!u.birth_day;
      case '6':
        return !!u.invitation_code;
      case '11':
      case '12':
        return doneToday(u.id, id);
      default:
        return false;
    }
  };

  app.get('/user/point/task/list/app', async (req) => {
    const type = int(record(req.query).type, 'type', { min: 1, max: 2 });
    // Signing in is optional here. Without a viewer each task is reported as 2, not done.
    const viewer = viewerOf(ctx, req);
    return ok(
      cat.tasks
        .filter((t) => t.type === type)
        .map((t) => ({
          id: t.id,
          description: t.description,
          score: t.score,
          type: t.type,
          userStatus: viewer && taskDone(viewer, t.id) ? 1 : 2,
          ...(t.action ? { action: t.action } : {}),
          ...(t.tooltip ? { tooltip: t.tooltip } : {}),
        })),
    );
  });

  app.post('/user/point/log/earn/sign', async (req) => {
    const user = requireUser(ctx, req);
    // Task id 11 is both what this looks up and what is passed to addPoints, which ties the award
    // to the daily limit. There is no await between check and award, so two requests in one
    // process cannot both pass.
    if (doneToday(user.id, '11')) bad('今天已经签到过了');
    addPoints(ctx, user.id, 5, '每日签到', '11');
    return ok('签到成功，积分 +5');
  });

  app.get('/user/point/log/invitation', async (req) => {
    const user = requireUser(ctx, req);
    const num = db
      .prepare('SELECT COUNT(*) AS n FROM users WHERE invitation_user_id = ?')
      .get(user.id) as { n: number };
    // COALESCE turns the NULL that SUM gives for no rows into 0. Task id 13 marks the points
    // earned through invitations.
    const point = db
      .prepare(
        "SELECT COALESCE(SUM(score), 0) AS n FROM point_records WHERE user_id = ? AND task_id = '13'",
      )
      .get(user.id) as { n: number };
    return ok({ num: num.n, point: point.n });
  });

  app.post('/user/my/invitation/code', async (req) => ok(requireUser(ctx, req).my_invitation_code));

  // ---- lotteries ----

  const entriesOf = (lotteryId: string) =>
    db
      .prepare('SELECT * FROM lottery_entries WHERE lottery_id = ? ORDER BY created_at, id')
      .all(lotteryId) as EntryRow[];

  // Shared by the list and the detail route. `viewer` may be undefined, and `isParticipate` is
  // then 0.
  const lotteryJson = (l: LotteryRow, viewer: UserRow | undefined) => {
    // Read once and used twice, for the viewer's own participation and for the total number of
    // entries.
    const entries = entriesOf(l.id);
    // `code` drops the first three characters of the id and pads the rest to four digits, so a
    // remainder of 7 becomes LOT0007. The region list is null unless the type is 1, while
    // `stopReason` and `price` are left out when they do not apply.
    return {
      applyEndTime: l.applyEndTime,
      applyStartTime: l.applyStartTime,
      code: `LOT${l.id.slice(3).padStart(4, '0')}`,
      createTime: l.createTime,
      systemTime: new Date().toISOString(),
      description: l.description,
      drawTime: l.drawTime,
      id: l.id,
      image: abs(ctx, `static/picture/lottery-${l.id}.png`),
      isParticipate: viewer && entries.some((e) => e.user_id === viewer.id) ? 1 : 0,
      num: l.num,
      participant: l.participant,
      participateNum: entries.length,
      point: l.point,
      lotteryRegionList:
        l.type === 1 ? l.regionIds.map((rid, i) => regionEntryJson(l, rid, i)) : null,
      status: l.status,
      ...(l.status === 3 ? { stopReason: '活动因故暂停' } : {}),
      title: l.title,
      type: l.type,
      way: 1,
      ...(l.price !== undefined ? { price: l.price } : {}),
    };
  };

  // The first city's show is three days after the draw and each further city one day later. With a
  // draw at 2030-05-10T04:00:00Z, index 0 gives 2030-05-13 20:00 and index 1 gives 2030-05-14
  // 20:00. The date is cut from the UTC string.
  const showTime = (l: LotteryRow, index: number) =>
    new Date(Date.parse(l.drawTime) + (index + 3) * 86_400_000).toISOString().slice(0, 10) +
    ' 20:00';

  // The entry id and the show date both come from the position in `regionIds`: index 0 gives the
  // suffix `-r1`. Reordering that list would therefore change ids and dates already sent to
  // clients.
  const regionEntryJson = (l: LotteryRow, regionId: number, index: number) => {
    // Relies on the catalogue: each id in a lottery's `regionIds` must exist in `cat.regions`, or
    // reading the name throws.
    const r = regionById(regionId)!;
    return {
      id: `${l.id}-r${index + 1}`,
      lotteryId: l.id,
      num: 1,
      regionId,
      code: String(regionId),
      name: r.name,
      showTime: showTime(l, index),
    };
  };

  // One participant row, used for the public list and for the user's own result. If findUser
  // returns nothing, a placeholder name and avatar keep the entry displayable.
  const entryJson = (l: LotteryRow, e: EntryRow) => {
    const user = findUser(ctx, e.user_id);
    // The -1 for an entry without a region never reaches showTime, because `region` is then
    // undefined and the date is left out.
    const index = e.region_id === null ? -1 : l.regionIds.indexOf(e.region_id);
    const region = regionById(e.region_id);
    return {
      lotteryId: e.lottery_id,
      id: e.id,
      ...(e.region_id !== null ? { regionId: e.region_id, regionCode: String(e.region_id) } : {}),
      ...(region ? { regionName: region.name, showTime: showTime(l, index) } : {}),
      userId: e.user_id,
      nickName: user?.nick_name ?? '已注销用户',
      avatar: avatarUrl(ctx, user?.avatar ?? 'picture/avatar-none.png'),
      popup: e.popup,
      result: e.result,
    };
  };

  // notFound() ends the request, so callers can use the result without testing it.
  const lotteryOf = (id: unknown) => {
    const lottery = cat.lotteries.find((l) => l.id === idText(id, 'id'));
    if (!lottery) notFound('抽奖活动不存在');
    return lottery;
  };

  app.post('/user/point/lottery/list/user/:pageNum/:pageSize', async (req) => {
    const { pageNum, pageSize } = paging(params(req).pageNum, params(req).pageSize);
    const type = int(record(req.body).type, 'type', { min: 1, max: 2 });
    const viewer = viewerOf(ctx, req);
    // Open ones first, then the upcoming, the drawn and the stopped.
    const order = [1, 0, 2, 3];
    // filter() makes a new array, so the sort leaves the shared catalogue in its own order.
    // Lotteries of equal status keep their catalogue order, as the sort is stable.
    const rows = cat.lotteries
      .filter((l) => l.type === type)
      .sort((a, b) => order.indexOf(a.status) - order.indexOf(b.status));
    // Paged before conversion, so lotteryJson queries entries just for the lotteries on this page.
    const slice = page(rows, pageNum, pageSize);
    return ok({ total: slice.total, rows: slice.rows.map((l) => lotteryJson(l, viewer)) });
  });

  app.get('/user/point/app/lottery/detail/:id', async (req) =>
    ok(lotteryJson(lotteryOf(params(req).id), viewerOf(ctx, req))),
  );

  // The lottery and region ids come from the query string, not the body. All checks run before the
  // transaction, so a refusal costs no points.
  app.post('/user/point/lottery/participate', async (req) => {
    const user = requireUser(ctx, req);
    const q = record(req.query);
    const lottery = lotteryOf(q.id);
    const now = Date.now();
    // The start is inclusive and the end exclusive, and the status must be 1 as well: the time
    // window alone does not open a lottery.
    const open =
      lottery.status === 1 &&
      now >= Date.parse(lottery.applyStartTime) &&
      now < Date.parse(lottery.applyEndTime);
    if (!open) bad('当前不在报名时间内');
    const badges = JSON.parse(user.badges) as number[];
    if (lottery.participant === 4 && !badges.includes(1)) bad('该活动仅限贡献者参与');
    if (lottery.participant === 5) bad('该活动仅限音乐人参与');
    if (lottery.participant === 6 && user.is_beta !== 1) bad('该活动仅限内测用户参与');
    // Stays null for lotteries without cities. For type 1 the user must choose one of the cities
    // this lottery lists.
    let regionId: number | null = null;
    if (lottery.type === 1) {
      regionId = int(q.regionId, 'regionId');
      if (!lottery.regionIds.includes(regionId)) bad('请选择场次城市');
    }
    // One entry per user and lottery, whichever city was chosen.
    if (entriesOf(lottery.id).some((e) => e.user_id === user.id)) bad('你已报名该活动');
    // A balance equal to the price is enough: 10 points pay for a 10 point lottery and leave 0.
    if (user.point < lottery.point) bad('积分不足');
    // Entry and payment are one write, so nobody is charged without taking part or takes part
    // without paying.
    db.transaction(() => {
      db.prepare('INSERT INTO lottery_entries VALUES (?, ?, ?, ?, 0, 0, ?)').run(
        newId('le'),
        lottery.id,
        user.id,
        regionId,
        nowIso(),
      );
      // The null task id keeps this charge out of the task checks and the invitation total.
      addPoints(ctx, user.id, -lottery.point, `参与抽奖：${lottery.title}`, null);
    })();
    return ok(null, '报名成功');
  });

  app.post('/user/point/lottery/participated/:pageNum/:pageSize', async (req) => {
    const { pageNum, pageSize } = paging(params(req).pageNum, params(req).pageSize);
    const body = record(req.body);
    const lottery = lotteryOf(body.lotteryId);
    // Only 1 narrows the list. Both a missing value, which is NaN here, and 0 return every entry,
    // not just the losing ones.
    const winnersOnly =
      int(body.lotteryResult, 'lotteryResult', { optional: true, min: 0, max: 1 }) === 1;
    const entries = entriesOf(lottery.id).filter((e) => !winnersOnly || e.result === 1);
    const slice = page(entries, pageNum, pageSize);
    return ok({ total: slice.total, rows: slice.rows.map((e) => entryJson(lottery, e)) });
  });

  app.get('/user/point/lottery/result/:id', async (req) => {
    const user = requireUser(ctx, req);
    const lottery = lotteryOf(params(req).id);
    const entry = entriesOf(lottery.id).find((e) => e.user_id === user.id);
    // Until the lottery is drawn (status 2) the answer is null, the same as for a user who did not
    // take part.
    return ok(entry && lottery.status === 2 ? entryJson(lottery, entry) : null);
  });

  app.post('/user/point/app/popup/:id', async (req) => {
    const user = requireUser(ctx, req);
    const id = idText(params(req).id, 'id');
    // Repeating the call still succeeds, because SQLite counts matched rows even if the value
    // stays the same. Another user's entry matches nothing and is reported as not found.
    const changed = db
      .prepare('UPDATE lottery_entries SET popup = 1 WHERE id = ? AND user_id = ?')
      .run(id, user.id);
    if (!changed.changes) notFound('记录不存在');
    return ok(null);
  });

  // ---- stores ----

  const storeJson = (s: StoreRow, from?: { lat: number; lng: number }) => {
    const region = regionById(s.regionId);
    // The owner is a user of the app: `contact` is their id, the row shows their own profile.
    const owner = findUser(ctx, s.ownerId);
    // `code` pads the id without its first character to four digits, so a remainder of 3 becomes
    // ST0003. Contact fields, distance and region are omitted when their source is missing, not
    // sent as null.
    return {
      address: s.address,
      background: abs(ctx, `static/picture/store-${s.id}.png`),
      code: `ST${s.id.slice(1).padStart(4, '0')}`,
      ...(owner
        ? {
            contact: owner.id,
            contactAvatar: avatarUrl(ctx, owner.avatar),
            contactNickName: owner.nick_name,
          }
        : {}),
      description: s.description,
      introduction: `<p>${s.description}</p><p>出示晴澜会员页面可享 ${s.discount} 折优惠。</p>`,
      ...(from
        ? { distance: distanceMetres(from.lat, from.lng, Number(s.lat), Number(s.lng)) }
        : {}),
      id: s.id,
      lat: s.lat,
      lng: s.lng,
      name: s.name,
      openingHours: s.openingHours,
      phone: s.phone,
      ...(region ? { region: regionJson(region) } : {}),
      regionId: s.regionId,
      tel: s.phone,
      visitCount: s.visitCount,
      discount: s.discount,
      discountDescription: `会员 ${s.discount} 折`,
    };
  };

  // Accepts the value as text and refuses what does not parse to a finite number. The limit itself
  // passes, so 90 and -90 are valid latitudes.
  const coordinate = (value: unknown, name: string, limit: number): number => {
    const s = text(value, name, { max: 20 });
    const n = Number(s);
    if (!Number.isFinite(n) || Math.abs(n) > limit) bad(`参数 ${name} 格式错误`);
    return n;
  };

  app.post('/user/store/app/list/:pageNum/:pageSize', async (req) => {
    const { pageNum, pageSize } = paging(params(req).pageNum, params(req).pageSize);
    const body = record(req.body);
    const search = text(body.searchStr, 'searchStr', { optional: true, max: 50 }).trim();
    // Both coordinates are needed. If just one is sent it is ignored, and the list comes without
    // distances in catalogue order.
    const hasPosition =
      body.lat !== undefined && body.lat !== null && body.lng !== undefined && body.lng !== null;
    const from = hasPosition
      ? { lat: coordinate(body.lat, 'lat', 90), lng: coordinate(body.lng, 'lng', 180) }
      : undefined;
    // Distances are computed for all matching stores before paging, since the nearest one may
    // stand anywhere in the catalogue.
    let rows = cat.stores
      .filter((s) => !search || s.name.includes(search) || s.address.includes(search))
      .map((s) => storeJson(s, from));
    // With a position each row has a distance, so the `?? 0` merely satisfies the optional type.
    if (from) rows = rows.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
    return ok(page(rows, pageNum, pageSize));
  });

  app.get('/user/store/app/get', async (req) => {
    const id = idText(record(req.query).id, 'id');
    const store = cat.stores.find((s) => s.id === id);
    if (!store) notFound('门店不存在');
    return ok(storeJson(store));
  });
}
