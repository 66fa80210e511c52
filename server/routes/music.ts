// Journals, tracks, search, FM, articles and essays.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ArticleRow, EssayRow, JournalRow, TrackRow } from '../catalogue';
import { Rng } from '../rng';
import {
  abs,
  addPoints,
  serviceDay,
  bad,
  commentTotal,
  type Ctx,
  idText,
  int,
  journalJson,
  notFound,
  ok,
  page,
  paging,
  record,
  requireUser,
  text,
  trackJson,
  type UserRow,
  userJson,
  findUser,
  shownName,
  viewerOf,
  withBase,
} from '../context';

/**
 * Query values stay unknown because a parameter may be missing or repeated, so each one goes
 * through int, text, idText or paging before it is used.
 */
type Q = Record<string, unknown>;
const query = (req: FastifyRequest) => record(req.query) as Q;
const params = (req: FastifyRequest) => record(req.params) as Record<string, string>;

/**
 * Content comes from the in-memory catalogue in cat, while favourites and points come from ctx.db.
 * The handlers rely on bad and notFound not returning: the code after such a call uses the checked
 * value without testing it again.
 */
export function registerMusicRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { cat } = ctx;
  // The spread matters because reverse works in place and would otherwise flip the shared
  // cat.journals on each call. "Newest" means last in the catalogue, so that array has to run from
  // oldest to newest.
  const journalsNewestFirst = () => [...cat.journals].reverse();
  const journalById = (id: string) => cat.journals.find((j) => j.id === id);
  // The non-null assertion rests on a catalogue rule: each id in trackIds must be a key of
  // cat.tracks. A dangling id would pass undefined on to trackJson.
  const tracksOf = (j: JournalRow) => j.trackIds.map((id) => cat.tracks.get(id)!);
  // Taken once at registration, so a track added to cat.tracks later would be found by id but
  // would not turn up in random picks or searches.
  const allTracks = [...cat.tracks.values()];

  // Type 0 selects favourite tracks and type 1 favourite journals. Newest come first, and
  // object_id breaks ties between equal timestamps so that pages don't shift between requests.
  const favouriteIds = (userId: string, type: 0 | 1): string[] =>
    (
      ctx.db
        .prepare(
          'SELECT object_id FROM favourites WHERE user_id = ? AND type = ? ORDER BY created_at DESC, object_id',
        )
        .all(userId, type) as { object_id: string }[]
    ).map((r) => r.object_id);

  // The owner is whoever the userId query parameter names, not the signed-in user. Callers get the
  // viewer separately and render the owner's favourites for that viewer.
  const favouriteOwner = (req: FastifyRequest): UserRow => {
    const userId = idText(query(req).userId, 'userId');
    const owner = findUser(ctx, userId);
    if (!owner) notFound('用户不存在');
    return owner;
  };

  // Shuffle with a fresh seed per request: random, but cheap and independent of Math.random.
  const shuffled = <T>(items: T[], count: number): T[] =>
    new Rng(Date.now() ^ (Math.random() * 1e9)).sample(items, count);

  app.get('/tavo-music/song/random', async (req) => {
    const q = query(req);
    const limit = int(q.limit, 'limit', { min: 1, max: 100 });
    const topicId = int(q.topicId, 'topicId');
    // Topic 0 stands for the whole catalogue; another id narrows the pool before sampling, so the
    // limit applies to matching tracks only.
    const pool = topicId === 0 ? allTracks : allTracks.filter((t) => t.topicId === topicId);
    return ok(shuffled(pool, limit).map((t) => trackJson(ctx, t, viewerOf(ctx, req))));
  });

  app.get('/tavo-music/song/random/:count', async (req) => {
    const count = int(params(req).count, 'count', { min: 1, max: 100 });
    const viewer = viewerOf(ctx, req);
    return ok(shuffled(allTracks, count).map((t) => trackJson(ctx, t, viewer)));
  });

  // The range bounds come from the position in cat.topics, not from the topic id. The first topic
  // gets start 1 and end 2, the second 2 and 3, so each end equals the next start and reordering
  // the topics changes the numbers.
  app.get('/tavo-music/song/randomTopic', async () =>
    ok(
      cat.topics.map((t, i) => ({
        id: t.id,
        name: t.name,
        start: i + 1,
        end: i + 2,
        gifList: [
          abs(ctx, `static/gif/topic-${t.id}.gif`),
          abs(ctx, `static/gif/topic-${t.id}-b.gif`),
        ],
      })),
    ),
  );

  app.get('/tavo-music/song/collect', async (req) => {
    const owner = favouriteOwner(req);
    const viewer = viewerOf(ctx, req);
    const q = query(req);
    // Favourites can outlive their track, so ids the catalogue no longer knows are dropped here.
    // That happens before counting, which keeps total in step with the rows that can be shown.
    const tracks = favouriteIds(owner.id, 0)
      .map((id) => cat.tracks.get(id))
      .filter((t): t is TrackRow => !!t)
      .map((t) => trackJson(ctx, t, viewer));
    // With neither paging parameter the full list is returned. Giving just one of them is enough
    // to switch to paged output.
    if (q.pageNum === undefined && q.pageSize === undefined)
      return ok({ total: tracks.length, rows: tracks });
    const { pageNum, pageSize } = paging(q.pageNum, q.pageSize);
    return ok(page(tracks, pageNum, pageSize));
  });

  app.get('/tavo-music/song/getByJournalNo/:journalNo', async (req) => {
    // The number is validated as an integer and then turned back into a string, because journalNo
    // is compared with === as a string and fixedJournals is looked up by string key.
    const no = String(int(params(req).journalNo, 'journalNo', { min: 0 }));
    const journal = cat.journals.find((j) => j.journalNo === no);
    // A catalogue journal wins over fixedJournals. Since ?? tests only for null or undefined, a
    // journal with an empty track list still counts as found and yields no rows.
    const ids = journal?.trackIds ?? cat.fixedJournals.get(no);
    // An unknown number answers with an empty list here, whereas the journal/journalNo route
    // reports it as not found.
    if (!ids) return ok([]);
    const viewer = viewerOf(ctx, req);
    return ok(ids.map((id) => trackJson(ctx, cat.tracks.get(id)!, viewer)));
  });

  // Fastify's router prefers static segments to parameters whatever the registration order, so
  // paths such as song/collect and song/randomTopic don't land here. A track whose id equalled one
  // of those words could not be fetched through this route.
  app.get('/tavo-music/song/:id', async (req) => {
    const track = cat.tracks.get(idText(params(req).id, 'id'));
    if (!track) notFound('歌曲不存在');
    return ok(trackJson(ctx, track, viewerOf(ctx, req)));
  });

  app.get('/tavo-music/journal/list', async (req) => {
    const q = query(req);
    const { pageNum, pageSize } = paging(q.pageNum, q.pageSize);
    // The filters below narrow this private copy one after the other, and paging comes last, so
    // total counts the journals matching both filters rather than the whole catalogue.
    let journals = journalsNewestFirst();
    const categoryId = text(q.categoryId, 'categoryId', { optional: true, max: 32 });
    if (categoryId) journals = journals.filter((j) => j.categoryIds.includes(categoryId));
    const range = text(q.journalNoRange, 'journalNoRange', { optional: true, max: 32 });
    if (range) {
      // The pattern is anchored at both ends and allows blanks around the dash, so "101 - 200"
      // gives lo 101 and hi 200, while "101" or "101-" is rejected.
      const m = /^(\d+)\s*-\s*(\d+)$/.exec(range);
      if (!m) bad('期刊范围格式错误');
      const [lo, hi] = [Number(m[1]), Number(m[2])];
      // Both ends are inclusive. The conversion to Number is needed because journalNo is a string,
      // and as text "99" would sort after "100". A reversed range such as 200-101 is not an error;
      // it just matches nothing.
      journals = journals.filter((j) => Number(j.journalNo) >= lo && Number(j.journalNo) <= hi);
    }
    const viewer = viewerOf(ctx, req);
    // Slicing before journalJson means only the journals on the requested page are rendered.
    const slice = page(journals, pageNum, pageSize);
    return ok({ total: slice.total, rows: slice.rows.map((j) => journalJson(ctx, j, viewer)) });
  });

  // The ids given out here are category ids, the same values that journal/list compares with its
  // categoryId parameter. Styles and languages are split by kind for display, but that filter
  // treats them alike.
  app.get('/tavo-music/journal/filter', async () =>
    ok({
      styleList: cat.categories
        .filter((c) => c.kind === 'style')
        .map((c) => ({ id: c.id, name: c.nameCh })),
      languageList: cat.categories
        .filter((c) => c.kind === 'language')
        .map((c) => ({ id: c.id, name: c.nameCh })),
      journalNoList: cat.journalNoRanges,
    }),
  );

  app.get('/tavo-music/journal/collect', async (req) => {
    const owner = favouriteOwner(req);
    const q = query(req);
    const { pageNum, pageSize } = paging(q.pageNum, q.pageSize);
    const viewer = viewerOf(ctx, req);
    // Journals missing from the catalogue are removed before paging, so pages stay full and total
    // matches what can be listed.
    const journals = favouriteIds(owner.id, 1)
      .map(journalById)
      .filter((j): j is JournalRow => !!j);
    const slice = page(journals, pageNum, pageSize);
    return ok({ total: slice.total, rows: slice.rows.map((j) => journalJson(ctx, j, viewer)) });
  });

  app.get('/tavo-music/journal/collect/song', async (req) => {
    const owner = favouriteOwner(req);
    const viewer = viewerOf(ctx, req);
    // Tracks follow the order of the favourited journals, then the order inside each journal.
    // Nothing is merged: a track in two favourited journals appears twice and counts twice in
    // total.
    const tracks = favouriteIds(owner.id, 1)
      .map(journalById)
      .filter((j): j is JournalRow => !!j)
      .flatMap(tracksOf)
      .map((t) => trackJson(ctx, t, viewer));
    return ok({ total: tracks.length, rows: tracks });
  });

  app.get('/tavo-music/journal/collectLatestImage', async (req) => {
    const user = requireUser(ctx, req);
    // The list is sorted newest first, so index 0 is the latest favourite, or undefined when there
    // are none. If that journal is not in the catalogue the answer is null; older favourites are
    // not tried.
    const latest = favouriteIds(user.id, 1)[0];
    const journal = latest ? journalById(latest) : undefined;
    return ok(journal ? abs(ctx, `static/cover/${journal.id}.png`) : null);
  });

  app.get('/tavo-music/journal/recommend/:journalId', async (req) => {
    const journal = journalById(idText(params(req).journalId, 'journalId'));
    if (!journal) return ok([]);
    const viewer = viewerOf(ctx, req);
    // One shared category is enough to be related, and the journal itself is left out.
    const related = cat.journals.filter(
      (j) => j.id !== journal.id && j.categoryIds.some((c) => journal.categoryIds.includes(c)),
    );
    // Takes the six related journals nearest the end of the catalogue and puts the newest first.
    // With eight matches in catalogue order 1 to 8, the result is 8, 7, 6, 5, 4, 3.
    return ok(
      related
        .slice(-6)
        .reverse()
        .map((j) => journalJson(ctx, j, viewer)),
    );
  });

  app.get('/tavo-music/journal/journalNo/:journalNo', async (req) => {
    const no = String(int(params(req).journalNo, 'journalNo', { min: 0 }));
    const journal = cat.journals.find((j) => j.journalNo === no);
    if (!journal) notFound('期刊不存在');
    return ok(journalJson(ctx, journal, viewerOf(ctx, req)));
  });

  app.get('/tavo-music/journal/:id', async (req) => {
    const journal = journalById(idText(params(req).id, 'id'));
    if (!journal) notFound('期刊不存在');
    return ok(journalJson(ctx, journal, viewerOf(ctx, req)));
  });

  app.get('/tavo-music/search/category', async () =>
    ok(
      cat.categories
        .filter((c) => c.kind === 'style')
        .map((c) => ({
          id: c.id,
          nameCh: c.nameCh,
          nameEn: c.nameEn,
          image: abs(ctx, `static/picture/category-${c.id}.png`),
          thumbnail: abs(ctx, `static/picture/category-${c.id}-thumb.png`),
          description: c.description,
        })),
    ),
  );

  // Lower-casing the keyword here means callers only have to lower-case the text they search. The
  // 50 character limit applies before trimming, so surrounding blanks count towards it.
  const keywordOf = (req: FastifyRequest, name: string) =>
    text(query(req)[name], name, { max: 50 }).trim().toLowerCase();

  app.get('/tavo-music/search/fuzzy/journal', async (req) => {
    const q = query(req);
    const keyword = keywordOf(req, 'keyword');
    const { pageNum, pageSize } = paging(q.pageNum, q.pageSize);
    const viewer = viewerOf(ctx, req);
    const hits = journalsNewestFirst().filter((j) => {
      // Journals store category ids, so these are turned into Chinese names to make them
      // searchable. The empty fallback keeps toLowerCase from failing on an id without a category.
      const tags = j.categoryIds.map((id) => cat.categories.find((c) => c.id === id)?.nameCh ?? '');
      // A substring match in one field is enough. As journalNo is among them, the keyword "12"
      // finds journals 12, 112 and 120.
      return [j.title, j.summary, j.journalNo, ...tags].some((s) =>
        s.toLowerCase().includes(keyword),
      );
    });
    const slice = page(hits, pageNum, pageSize);
    return ok({ total: slice.total, rows: slice.rows.map((j) => journalJson(ctx, j, viewer)) });
  });

  app.get('/tavo-music/search/fuzzy/song', async (req) => {
    const q = query(req);
    const keyword = keywordOf(req, 'keyword');
    const { pageNum, pageSize } = paging(q.pageNum, q.pageSize);
    const viewer = viewerOf(ctx, req);
    const hits = allTracks.filter((t) =>
      [t.title, t.artist, t.album].some((s) => s.toLowerCase().includes(keyword)),
    );
    const slice = page(hits, pageNum, pageSize);
    return ok({ total: slice.total, rows: slice.rows.map((t) => trackJson(ctx, t, viewer)) });
  });

  app.get('/tavo-music/search/autoComplete', async (req) => {
    const q = query(req);
    const keyword = keywordOf(req, 'query');
    const limit = int(q.limit ?? 10, 'limit', { min: 1, max: 50 });
    // The set merges repeated names, such as one artist on many tracks, so a duplicate doesn't use
    // up the limit. It also keeps insertion order: journal titles come first and can fill the
    // limit before a track is looked at.
    const names = new Set<string>();
    for (const s of [
      ...cat.journals.map((j) => j.title),
      ...allTracks.flatMap((t) => [t.title, t.artist]),
    ]) {
      if (s.toLowerCase().includes(keyword)) names.add(s);
      // The check follows the add, which is sound because limit is at least 1. With limit 2, the
      // loop stops right after the second distinct name.
      if (names.size >= limit) break;
    }
    return ok([...names]);
  });

  // The content passes through withBase before it is sent. songId is left out entirely, rather
  // than sent empty, when the article has no song.
  const articleJson = (a: ArticleRow) => {
    return {
      id: a.id,
      title: a.title,
      type: a.type,
      image: abs(ctx, `static/picture/article-${a.id}.png`),
      content: withBase(ctx, a.content),
      summary: a.summary,
      userId: a.userId,
      userName: shownName(ctx, a.userId, '晴澜编辑部'),
      date: a.date,
      isScheduled: '0',
      pubTime: a.date,
      allowCommit: '1',
      autoPush: '1',
      totalCommentReply: commentTotal(ctx, a.id),
      vistisNum: a.visits,
      ...(a.songId ? { songId: a.songId } : {}),
    };
  };

  app.get('/tavo-music/article/:id', async (req) => {
    const article = cat.articles.find((a) => a.id === idText(params(req).id, 'id'));
    if (!article) notFound('文章不存在');
    return ok(articleJson(article));
  });

  app.post('/tavo-music/article/search/:pageNum/:pageSize', async (req) => {
    const { pageNum, pageSize } = paging(params(req).pageNum, params(req).pageSize);
    const slice = page(cat.articles, pageNum, pageSize);
    return ok({ total: slice.total, rows: slice.rows.map(articleJson) });
  });

  const essayJson = (e: EssayRow) => {
    // The author may not be found, so the avatar falls back to a placeholder picture. When there
    // is one, userJson is called without a viewer, because only its avatar field is used.
    const author = findUser(ctx, e.authorId);
    return {
      id: e.id,
      title: e.title,
      summary: e.summary,
      content: withBase(ctx, e.content),
      readCount: e.readCount,
      authorId: e.authorId,
      authorName: shownName(ctx, e.authorId, '晴澜听众'),
      authorAvatar: author
        ? userJson(ctx, author, undefined).avatar
        : abs(ctx, 'static/picture/avatar-none.png'),
      category: e.category,
      cover: abs(ctx, `static/picture/essay-${e.id}.png`),
      createTime: e.createTime,
      updateTime: e.createTime,
      totalCommentReplyCount: commentTotal(ctx, e.id),
    };
  };

  app.get('/tavo-music/essay/:id', async (req) => {
    const essay = cat.essays.find((e) => e.id === idText(params(req).id, 'id'));
    if (!essay) notFound('随笔不存在');
    return ok(essayJson(essay));
  });

  app.get('/tavo-music/essay/search/:category/:pageNum/:pageSize', async (req) => {
    const category = int(params(req).category, 'category', { min: 0, max: 20 });
    const { pageNum, pageSize } = paging(params(req).pageNum, params(req).pageSize);
    // Chip 0 is "all"; the others are one category each.
    const essays = category === 0 ? cat.essays : cat.essays.filter((e) => e.category === category);
    // The total belongs to the chosen category, since the filter has already run.
    const slice = page(essays, pageNum, pageSize);
    return ok({ total: slice.total, rows: slice.rows.map(essayJson) });
  });

  // objectId and outerLink are independent and optional; an empty one is omitted from the entry.
  app.get('/user/index/carousel', async () =>
    ok(
      cat.carousel.map((c) => ({
        carouselId: c.carouselId,
        imgPath: abs(ctx, `static/picture/${c.name}.png`),
        objectType: c.objectType,
        ...(c.objectId ? { objectId: c.objectId } : {}),
        ...(c.outerLink ? { outerLink: withBase(ctx, c.outerLink) } : {}),
      })),
    ),
  );

  app.post('/user/point/log/share/journal', async (req) => {
    const user = requireUser(ctx, req);
    const journalId = idText(record(req.body).journalId, 'journalId');
    if (!journalById(journalId)) notFound('期刊不存在');
    // Counts today's share awards for this user. serviceDay supplies both time bounds, the start
    // inclusive and the end exclusive, so a record exactly on the boundary belongs to one day
    // only. The count is per user, not per journal.
    const shared = ctx.db
      .prepare(
        "SELECT COUNT(*) AS n FROM point_records WHERE user_id = ? AND task_id = '12' AND create_time >= ? AND create_time < ?",
      )
      .get(user.id, ...serviceDay()) as { n: number };
    // Three awards of 3 points make at most 9 a day. Reaching the cap still answers with ok and a
    // message, as the share itself did not fail.
    if (shared.n >= 3) return ok('今日分享积分已达上限');
    // The last argument has to stay equal to the task_id in the count above, or the daily cap
    // would stop seeing these awards.
    addPoints(ctx, user.id, 3, '分享期刊', '12');
    return ok('分享成功，积分 +3');
  });
}
