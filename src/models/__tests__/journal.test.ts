/*
 * Covers journals and their tracks: reading recorded answers, filling in defaults, and deriving
 * display, share and media texts from the stored fields. Tracks are built in two ways, from an
 * answer through the reader or directly through the constructor as for local files, and both must
 * give the same kind of object. The last tables pin which names may be used as plain file names, a
 * rule that also decides whether a track has a file name.
 */
import { CollectType } from '../collect-type';
import { Comment } from '../comment';
import { isPlainFileName } from '../file-name';
import { GenrelTag, Journal } from '../journal';
import { JournalTrack } from '../journal-track';
import { sampleJournal, sampleTrack } from '../testing/samples';

describe('Journal', () => {
  it('reads the recorded answer with its tags and first comments', () => {
    const journal = Journal.fromJson(sampleJournal);
    expect(journal).toMatchObject({
      id: 'j1',
      journalNo: '7',
      haveCollect: true,
      totalCommentReply: '12',
      totalCommentReplyInt: 12,
      tagInfos: [{ id: 't1', name: '民谣' }],
    });
    expect(journal.commentList[0]).toBeInstanceOf(Comment);
    // The number is padded to four digits here, while the share title uses it as it stands: '7'
    // gives VOL.0007 and VOL.7.
    expect(journal.volNo).toBe('VOL.0007');
    expect(journal.shareTitle).toBe('VOL.7 Rain');
    expect(journal.shareDescription).toBe('夏天的雨');
    expect(journal.shareUrl).toMatch(/\/journal\.html\?id=j1$/);
    expect(journal.isCollect).toBe(true);
    expect(journal.collectType).toBe(CollectType.journal);
  });

  it('reads a journal of only id, number and image with the defaults', () => {
    const journal = Journal.fromJson({ id: '1', journalNo: '1123', image: 'i' });
    expect(journal).toMatchObject({
      title: '',
      tags: [],
      tagInfos: [],
      commentList: [],
      haveCollect: false,
      totalCommentReply: '0',
      totalCommentReplyInt: 0,
    });
    // A number that already has four digits gets no padding.
    expect(journal.volNo).toBe('VOL.1123');
  });

  it('writes every key but the comments, tags by their own writer', () => {
    const written = Journal.fromJson(sampleJournal).toJson();
    // Comparing arrays makes the key order part of the check. commentList is absent, so comments
    // don't survive a write and a second read.
    expect(Object.keys(written)).toEqual([
      'id',
      'journalNo',
      'title',
      'image',
      'tags',
      'tagInfos',
      'summary',
      'content',
      'editor',
      'date',
      'ipLocation',
      'haveCollect',
      'totalCommentReply',
      'totalCommentReplyInt',
    ]);
    expect(written.tagInfos).toEqual([{ id: 't1', name: '民谣' }]);
    expect(Journal.fromJson(written).toJson()).toEqual(written);
    // A key the reader doesn't know, here x, is dropped and not written back.
    expect(GenrelTag.toJson(GenrelTag.fromJson({ id: 'a', name: 'b', x: 1 }))).toEqual({
      id: 'a',
      name: 'b',
    });
  });
});

describe('JournalTrack', () => {
  it('reads the recorded answer and derives its texts', () => {
    const track = JournalTrack.fromJson(sampleTrack);
    // The artist ' A ' is trimmed for the subtitle, and the slash stays even with nothing after
    // it. The media item below keeps the untrimmed texts.
    expect(track.subtitle).toBe('A/');
    expect(track.shareTitle).toBe('晚风');
    expect(track.shareDescription).toBe('A/\n邀你一起来【晴澜】听歌');
    expect(track.shareImage).toBe(sampleTrack.pic);
    expect(track.shareUrl).toMatch(/\/music\.html\?id=t1$/);
    expect(track.volNo).toBe('VOL.0012');
    expect(track.fileName).toBe('t1.hash');
    expect(track.collectType).toBe(CollectType.track);
    expect(track.mediaItem).toEqual({
      id: 't1',
      title: ' 晚风 ',
      album: null,
      artist: ' A ',
      artUri: sampleTrack.pic,
      playable: true,
      rating: { hasHeart: false },
    });
  });

  it('reads a track without a journal number as VOL.0000', () => {
    const { journalNo: _n, ...rest } = sampleTrack;
    const track = JournalTrack.fromJson(rest);
    expect(track.journalNo).toBe('');
    // The missing number is read as an empty string, which padding turns into four zeros.
    expect(track.volNo).toBe('VOL.0000');
  });

  it('builds a local track by name, with its own selection cell', () => {
    const a = new JournalTrack({
      id: 'f',
      title: 'x',
      src: '/m/a.mp3',
      pic: 'p',
      haveCollect: false,
      isLocal: true,
    });
    const b = new JournalTrack({
      id: 'g',
      title: 'y',
      src: '/m/b.mp3',
      pic: 'p',
      haveCollect: false,
      taskId: 'task-1',
    });
    // Selecting one track must not select another, so each instance needs a signal of its own.
    a.isSelected.value = true;
    expect(b.isSelected.value).toBe(false);
    expect(a.subtitle).toBe('/');
    expect(b).toMatchObject({
      taskId: 'task-1',
      isLocal: false,
      journalNo: '',
      commentCount: 0,
      lyricText: null,
    });
    b.haveCollect = true;
    // The media item doesn't take over the collect flag: its heart stays off although haveCollect
    // was just set.
    expect(b.mediaItem.rating.hasHeart).toBe(false);
  });

  // An id with a path separator, a NUL character or only dots gives null instead of a name, so
  // code that uses fileName has to handle null.
  it.each(['../x', 'a/b', 'a\\b', 'a\u0000b', '..'])('refuses the id %p as a file name', (id) => {
    const track = new JournalTrack({ ...sampleTrack, id });
    expect(track.fileName).toBeNull();
  });

  // Dots inside a name are accepted, as in 'v2.3.0.apk'. The empty name and names with a slash are
  // refused.
  it.each([
    ['v2.3.0.apk', true],
    ['123.hash', true],
    ['', false],
    ['../a.apk', false],
    ['a/../../b', false],
  ])('isPlainFileName(%p) is %p', (name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });
});
