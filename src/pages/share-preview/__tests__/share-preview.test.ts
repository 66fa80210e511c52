/*
 * Pins down how a poster's file name is cleaned and what happens when a share target is tapped.
 * The name cases call posterFileName directly, while the target cases run onShare against a set of
 * mocks, so no WeChat, gallery or file system is needed. What counts is which mocks ran and
 * whether close was among them.
 */
import { posterFileName } from '../file-name';
import { onShare, type PreviewDeps } from '../controller';

jest.mock('@/widgets/share/share-dialog', () => ({}));

describe('poster file name', () => {
  // The slashes go first and leading dots after them: '../../etc/passwd' becomes '....etcpasswd'
  // and then 'etcpasswd'. A title of dots or spaces ends up with nothing and takes the fixed name.
  it.each([
    ['VOL.12 夏日', 'VOL.12 夏日.png'],
    ['../../etc/passwd', 'etcpasswd.png'],
    ['a/b\\c:d*e?"f"<g>|h', 'abcdefgh.png'],
    ['line\nbreak\u0000', 'linebreak.png'],
    ['..', 'poster.png'],
    ['   ', 'poster.png'],
    ['', 'poster.png'],
    ['x'.repeat(200), `${'x'.repeat(80)}.png`],
  ])('%j becomes %j', (title, name) => {
    expect(posterFileName(title)).toBe(name);
  });
});

describe('poster targets', () => {
  // The slash in the title shows the difference between targets: WeChat receives 'VOL/1'
  // unchanged, the shared file is called 'VOL1.png'.
  const item = { shareTitle: 'VOL/1', shareDescription: 'd', shareImage: '', shareUrl: '' };
  const deps = (over: Partial<PreviewDeps> = {}): PreviewDeps => ({
    capture: jest.fn(async () => new Uint8Array([1])),
    save: jest.fn(async () => true),
    wechatInstalled: jest.fn(async () => true),
    sharePoster: jest.fn(async () => true),
    shareFile: jest.fn(async () => {}),
    toast: jest.fn(),
    close: jest.fn(),
    ...over,
  });

  it('asks for WeChat first and stays open without it', async () => {
    const d = deps({ wechatInstalled: jest.fn(async () => false) });
    await onShare(item, 'moment', d);
    expect(d.toast).toHaveBeenCalledWith('还未安装微信哦');
    expect(d.capture).not.toHaveBeenCalled();
    expect(d.close).not.toHaveBeenCalled();
  });

  it('sends to the right scene and closes only on success', async () => {
    const d = deps();
    await onShare(item, 'wechat', d);
    expect(d.sharePoster).toHaveBeenCalledWith(new Uint8Array([1]), 'session', 'VOL/1', 'd');
    expect(d.close).toHaveBeenCalledTimes(1);
    const failed = deps({ sharePoster: jest.fn(async () => false) });
    await onShare(item, 'moment', failed);
    expect(failed.sharePoster).toHaveBeenCalledWith(expect.anything(), 'timeline', 'VOL/1', 'd');
    expect(failed.close).not.toHaveBeenCalled();
  });

  it('saves and closes, shares a safely named file, and reports an empty poster', async () => {
    const d = deps();
    await onShare(item, 'album', d);
    expect(d.close).toHaveBeenCalled();
    await onShare(item, 'more', d);
    expect(d.shareFile).toHaveBeenCalledWith(new Uint8Array([1]), 'VOL1.png', 'VOL/1');
    // With no picture the WeChat target shows a toast, while 'more' ends silently without calling
    // shareFile.
    const empty = deps({ capture: jest.fn(async () => undefined) });
    await onShare(item, 'wechat', empty);
    expect(empty.toast).toHaveBeenCalledWith('出错啦，请稍后再试');
    await onShare(item, 'more', empty);
    expect(empty.shareFile).not.toHaveBeenCalled();
  });
});
