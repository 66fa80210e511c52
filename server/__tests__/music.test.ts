/** @jest-environment node */
import { startServer, type RunningServer } from '../app';
import { call } from '../test-support/http';

/**
 * Checks the reading endpoints as a guest: the answer envelope, journals and their tracks, random
 * picks, search and articles. One server serves all the tests, started with a fixed seed, so ids
 * such as j5 and the total of 48 stay the same from run to run. Many tests take an id, a word or a
 * range from one answer and put it into the next request, so they follow the data instead of
 * repeating it. Since the server is shared, a test added here should leave no changes behind.
 */
let server: RunningServer;
let base: string;

beforeAll(async () => {
  server = await startServer({ seed: 7, quiet: true });
  base = server.url;
});
afterAll(() => server.close());

/**
 * Sends no token and returns the whole envelope, which is why the tests pick out `.data`.
 */
const get = async (path: string) => (await call('GET', `${base}${path}`)).json();

describe('envelope', () => {
  it('wraps success as HTTP 200 with code 200 and absolute addresses', async () => {
    const answer = await call('GET', `${base}/tavo-music/journal/j1`);
    expect(answer.status).toBe(200);
    const env = answer.json();
    expect(env).toMatchObject({ code: 200, message: expect.any(String) });
    // Numbers such as journalNo travel as text. haveCollect is false because a guest has no
    // collection.
    expect(env.data).toMatchObject({
      id: 'j1',
      journalNo: '1',
      haveCollect: false,
      totalCommentReply: expect.any(String),
    });
    // The stored picture gets the address this server was started on put before it.
    expect(env.data.image).toBe(`${base}/static/cover/j1.png`);
  });

  // The encoded slashes keep '..%2F..%2Fetc' within one path segment, so it arrives as an id and
  // is refused as malformed with 400, not looked up and missed with 404.
  it.each([
    ['an unknown journal', '/tavo-music/journal/nope', 404],
    ['an unknown track', '/tavo-music/song/t999999', 404],
    ['a page number that is not a number', '/tavo-music/journal/list?pageNum=abc&pageSize=10', 400],
    ['a page number of 0', '/tavo-music/journal/list?pageNum=0&pageSize=10', 400],
    ['an id with path characters', '/tavo-music/journal/..%2F..%2Fetc', 400],
    ['a missing keyword', '/tavo-music/search/fuzzy/song?pageNum=1&pageSize=10', 400],
  ])(
    'answers %s with HTTP 200, a business code and a Chinese message',
    async (_name, path, code) => {
      const answer = await call('GET', `${base}${path}`);
      expect(answer.status).toBe(200);
      const env = answer.json();
      expect(env.code).toBe(code);
      // `data` has to be present and null; a missing field would be undefined and fail.
      expect(env.data).toBeNull();
      // One Chinese character anywhere in the message is enough.
      expect(env.message).toMatch(/[\u4e00-\u9fa5]/);
    },
  );

  it('answers a body that is not JSON with a business error, not a crash', async () => {
    // `raw` sends the text as it stands, since a body built from an object could not be broken. No
    // token goes along either, and the answer is still 400.
    const answer = await call('PUT', `${base}/user/my/userInfo`, {
      raw: { type: 'application/json', body: '{oops' },
    });
    expect(answer.status).toBe(200);
    expect(answer.json().code).toBe(400);
  });

  it('answers an unknown path with HTTP 404', async () => {
    // Only a path with no route shows in the HTTP status; an unknown id on a known path keeps HTTP
    // 200 with code 404 in the body.
    expect((await call('GET', `${base}/tavo-music/nothing/here`)).status).toBe(404);
  });
});

describe('journals', () => {
  it('pages from 1 and honours the page size', async () => {
    const first = (await get('/tavo-music/journal/list?pageNum=1&pageSize=10')).data;
    const second = (await get('/tavo-music/journal/list?pageNum=2&pageSize=10')).data;
    const small = (await get('/tavo-music/journal/list?pageNum=1&pageSize=3')).data;
    expect(first.total).toBeGreaterThanOrEqual(40);
    expect(first.rows).toHaveLength(10);
    expect(small.rows).toHaveLength(3);
    expect(second.rows[0].id).not.toBe(first.rows[0].id);
    // The page size changes where the list is cut, not its order: a page of 3 is the start of a
    // page of 10.
    expect(small.rows.map((j: { id: string }) => j.id)).toEqual(
      first.rows.slice(0, 3).map((j: { id: string }) => j.id),
    );
    // Asks for one page past the end. With 48 journals, ceil(48 / 10) + 1 is page 6, which gives
    // an empty list rather than an error.
    const last = (
      await get(`/tavo-music/journal/list?pageNum=${Math.ceil(first.total / 10) + 1}&pageSize=10`)
    ).data;
    expect(last.rows).toEqual([]);
  });

  it('filters by category and by journal number range', async () => {
    const filter = (await get('/tavo-music/journal/filter')).data;
    expect(filter.styleList.length).toBeGreaterThan(0);
    const style = filter.styleList[0].id;
    const byStyle = (
      await get(`/tavo-music/journal/list?categoryId=${style}&pageNum=1&pageSize=50`)
    ).data;
    // Needed before the next check, because `every` is true for an empty list.
    expect(byStyle.rows.length).toBeGreaterThan(0);
    expect(
      byStyle.rows.every((j: { tagInfos: { id: string }[] }) =>
        j.tagInfos.some((t) => t.id === style),
      ),
    ).toBe(true);
    const range = filter.journalNoList[0];
    const [lo, hi] = range.split('-').map(Number);
    const byRange = (
      await get(`/tavo-music/journal/list?journalNoRange=${range}&pageNum=1&pageSize=50`)
    ).data;
    // Both ends count and no number is missing: '1-10' would have to give 10. `total` is used
    // because `rows` stops at the page size.
    expect(byRange.total).toBe(hi - lo + 1);
  });

  it('gives the same journal by id and by number, with 6 to 12 tracks', async () => {
    const byNo = (await get('/tavo-music/journal/journalNo/5')).data;
    expect(byNo.id).toBe('j5');
    const tracks = (await get('/tavo-music/song/getByJournalNo/5')).data;
    expect(tracks.length).toBeGreaterThanOrEqual(6);
    expect(tracks.length).toBeLessThanOrEqual(12);
    expect(tracks[0]).toMatchObject({
      journalNo: '5',
      songNo: 1,
      haveCollect: false,
      src: expect.stringMatching(/\.wav$/),
    });
  });

  it('serves the fixed journal 959 as playable tracks without adding it to the journal list', async () => {
    const tracks = (await get('/tavo-music/song/getByJournalNo/959')).data;
    expect(tracks.length).toBeGreaterThanOrEqual(5);
    // A set drops duplicates, so equal sizes mean that no track id occurs twice.
    expect(new Set(tracks.map((t: { id: string }) => t.id)).size).toBe(tracks.length);
    for (const t of tracks) expect(t.src).toMatch(/\.wav$/);
    // A page of 100 is larger than the total of 48, so the search through the rows covers the
    // whole list.
    const all = (await get('/tavo-music/journal/list?pageNum=1&pageSize=100')).data;
    expect(all.total).toBe(48);
    expect(all.rows.some((j: { journalNo: string }) => j.journalNo === '959')).toBe(false);
    // The neighbouring number has no tracks and gets an empty list, not an error; 959 is a special
    // case.
    expect((await get('/tavo-music/song/getByJournalNo/958')).data).toEqual([]);
  });

  it('is the same data for the same seed', async () => {
    const other = await startServer({ seed: 7, quiet: true });
    try {
      const a = (await get('/tavo-music/journal/j3')).data;
      const b = (await call('GET', `${other.url}/tavo-music/journal/j3`)).json().data;
      // Title and tags are compared, but not the picture: its address contains the server's own
      // and differs between the two.
      expect(b.title).toBe(a.title);
      expect(b.tags).toEqual(a.tags);
    } finally {
      // afterAll closes only the shared server, so this one has to be closed even when an
      // expectation fails.
      await other.close();
    }
  });
});

describe('random, FM and search', () => {
  it('routes the literal /song/random before /song/{id}', async () => {
    // If the id route matched first, "random" would be looked up as a track id. The limit may come
    // as a query or, as below, as part of the path.
    const byTopic = (await get('/tavo-music/song/random?limit=4&topicId=2')).data;
    expect(byTopic).toHaveLength(4);
    const any = (await get('/tavo-music/song/random/5')).data;
    expect(any).toHaveLength(5);
    const topics = (await get('/tavo-music/song/randomTopic')).data;
    expect(topics.length).toBeGreaterThan(2);
    expect(topics[0]).toMatchObject({
      id: expect.any(Number),
      name: expect.any(String),
      gifList: expect.any(Array),
    });
  });

  it('finds journals and tracks by keyword and completes words', async () => {
    const journal = (await get('/tavo-music/journal/j2')).data;
    // The first two characters of a real title, so at least that journal must be found.
    const word = journal.title.slice(0, 2);
    const found = (
      await get(
        `/tavo-music/search/fuzzy/journal?keyword=${encodeURIComponent(word)}&pageNum=1&pageSize=10`,
      )
    ).data;
    expect(found.rows.some((j: { title: string }) => j.title.includes(word))).toBe(true);
    const songs = (
      await get(
        `/tavo-music/search/fuzzy/song?keyword=${encodeURIComponent(word)}&pageNum=1&pageSize=10`,
      )
    ).data;
    expect(songs.total).toBeGreaterThan(0);
    const words = (
      await get(`/tavo-music/search/autoComplete?query=${encodeURIComponent(word)}&limit=3`)
    ).data;
    expect(words.length).toBeGreaterThan(0);
    expect(words.length).toBeLessThanOrEqual(3);
  });

  it('finds every journal carrying a genre tag by that tag, whatever its title says', async () => {
    const styles = (await get('/tavo-music/search/category')).data as {
      id: string;
      nameCh: string;
    }[];
    expect(styles.length).toBeGreaterThan(2);
    // Counts over all styles, since a single style may well have its name in each of its titles.
    let byTagOnly = 0;
    for (const style of styles) {
      const tagged = (
        await get(`/tavo-music/journal/list?categoryId=${style.id}&pageNum=1&pageSize=200`)
      ).data.rows as { id: string; title: string; summary: string }[];
      const found = (
        await get(
          `/tavo-music/search/fuzzy/journal?keyword=${encodeURIComponent(style.nameCh)}&pageNum=1&pageSize=200`,
        )
      ).data.rows as { id: string; tags: string[] }[];
      // The search may find more than the tagged journals, and in another order, but none of them
      // may be missing. Pages of 200 hold all 48 journals, so neither list is cut short.
      expect(found.map((j) => j.id)).toEqual(expect.arrayContaining(tagged.map((j) => j.id)));
      byTagOnly += tagged.filter(
        (j) => !j.title.includes(style.nameCh) && !j.summary.includes(style.nameCh),
      ).length;
    }
    // The tag, not a word of the title, must be what found them.
    expect(byTagOnly).toBeGreaterThan(0);
  });

  it('finds songs by their artist, not only by title or album', async () => {
    const journal = (await get('/tavo-music/journal/j2')).data;
    const tracks = (
      await get(`/tavo-music/song/getByJournalNo/${encodeURIComponent(journal.journalNo)}`)
    ).data as { id: string; title: string; artist: string; album: string }[];
    // Picks a track whose artist appears in neither its title nor its album, so that this track
    // can only be found through the artist field.
    const track = tracks.find((t) => !t.title.includes(t.artist) && !t.album.includes(t.artist));
    expect(track).toBeDefined();
    const songs = (
      await get(
        `/tavo-music/search/fuzzy/song?keyword=${encodeURIComponent(track!.artist)}&pageNum=1&pageSize=50`,
      )
    ).data;
    expect(songs.total).toBeGreaterThan(0);
    // Holds as long as no other artist's song mentions this name in its title or album.
    expect(songs.rows.every((t: { artist: string }) => t.artist === track!.artist)).toBe(true);
  });

  it('serves categories, carousel, articles and essays with songs in their bodies', async () => {
    const categories = (await get('/tavo-music/search/category')).data;
    expect(categories[0]).toMatchObject({
      nameCh: expect.any(String),
      nameEn: expect.any(String),
      thumbnail: expect.any(String),
    });
    const slides = (await get('/user/index/carousel')).data;
    // Counts the different kinds of target among the slides, not the slides: at least five are
    // needed.
    expect(new Set(slides.map((s: { objectType: number }) => s.objectType)).size).toBeGreaterThan(
      4,
    );
    const articles = (await call('POST', `${base}/tavo-music/article/search/1/10`)).json().data;
    expect(articles.rows).toHaveLength(10);
    const article = (await get(`/tavo-music/article/${articles.rows[0].id}`)).data;
    // This attribute is how the body of an article refers to a song.
    expect(article.content).toContain('data-song-id=');
    // Date.parse gives NaN for text it cannot read, so this only asks for a readable date.
    expect(Number.isNaN(Date.parse(article.date))).toBe(false);
    const essays = (await get('/tavo-music/essay/search/0/1/10')).data;
    expect(essays.rows.length).toBe(10);
    expect(essays.rows[0]).toMatchObject({
      cover: expect.any(String),
      authorAvatar: expect.any(String),
    });
  });
});
