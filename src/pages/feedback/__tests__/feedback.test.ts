/** @jest-environment node */
import { Prefs } from '@/global/prefs';
import { HiveBox } from '@/global/hive';

import { SMS_CODE, startSampleBackend, type SampleBackend } from '@/services/testing/backend';
import { resetServiceMocks, serviceMocks as mocks } from '@/services/testing/mocks';
import { userService } from '@/services/user-service';

import { FeedbackController, FeedbackTypes } from '../controller';

// jest.mock calls are hoisted above the imports, so each factory loads the shared mocks with
// require inside its own body. The player the services see is then the same object the tests reach
// through serviceMocks.
jest.mock('@/audio/velora-player', () => ({
  VeloraPlayer: { instance: require('@/services/testing/mocks').serviceMocks.player },
}));
jest.mock('@/database', () => ({
  PlaylistHistory: { deleteAll: async () => undefined },
  PlaybackHistory: { deleteAll: async () => undefined },
}));
// Forwards to the shared toast mock at call time, so the tests can read every message in order.
jest.mock('@/global/utils/toast', () => ({
  showToast: (text: string) => require('@/services/testing/mocks').serviceMocks.toast(text),
}));
jest.mock('@/global/dialogs', () => ({ closeAllLoading: jest.fn(), showImagePicker: jest.fn() }));
jest.mock('@/3rd', () => ({ registe3rdPlugins: () => undefined }));
jest.mock('@/3rd/umeng', () => ({
  UmengPlugin: { instance: require('@/services/testing/mocks').serviceMocks.umeng },
}));
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());

/**
 * The same fake module the controller imports, which lets the tests count its pops.
 */
const { appRouter } = jest.requireMock('@/router') as {
  appRouter: { pop: jest.Mock; canPop: jest.Mock };
};

// The smallest picture the backend accepts: a 1x1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Stands in for toFilePart: whatever the uri, the part carries real PNG bytes, so no file has to
 * exist on disk.
 */
const photo = async (uri: string) => ({ uri, mimeType: 'image/png', blob: new Blob([png]) });
/**
 * Plain text with no mimeType, used to make the backend turn the form down.
 */
const notAPicture = async (uri: string) => ({ uri, blob: new Blob(['plain text']) });

let backend: SampleBackend;
beforeAll(async () => {
  backend = await startSampleBackend();
});
afterAll(() => backend.close());

// Session signals, the stored token and the favourites box are emptied before the login, so
// nothing carries over from the test before. The phone number is 139 plus the last eight digits of
// the clock, 11 digits in all, which gives the tests different accounts.
beforeEach(async () => {
  resetServiceMocks();
  appRouter.pop.mockClear();
  userService.token.value = '';
  userService.userInfo.value = null;
  Prefs.instance.token = '';
  await HiveBox.instance.favorite.clear();
  await userService.appLogin(`139${String(Date.now()).slice(-8)}`, SMS_CODE, 'dev1', 'Google');
});

/**
 * The first argument of each toast call, in call order.
 */
const toasts = () => mocks.toast.mock.calls.map((c: unknown[]) => c[0]);

describe('form rules', () => {
  it('needs a type and a description that is more than white space', () => {
    const form = new FeedbackController(photo, async () => undefined);
    expect(form.commitBtnEnable.value).toBe(false);
    form.feedbackType.value = FeedbackTypes[1]!;
    // Spaces and a line break trim to nothing, so the button stays off even with a type chosen.
    form.setContent('   \n ');
    expect(form.commitBtnEnable.value).toBe(false);
    form.setContent('  a ');
    expect(form.commitBtnEnable.value).toBe(true);
    form.feedbackType.value = null;
    expect(form.commitBtnEnable.value).toBe(false);
  });

  it('refuses input past 200 characters instead of cutting it', () => {
    const form = new FeedbackController(photo, async () => undefined);
    form.setContent('歌'.repeat(200));
    // This call is ignored as a whole: the content stays at the 200 characters set before, not at
    // the first 200 of the new text.
    form.setContent('歌'.repeat(201));
    expect([...form.content.value]).toHaveLength(200);
  });

  it('takes at most three photos; removing one makes room again', async () => {
    let n = 0;
    const picker = jest.fn(async () => ({ uri: `file:///p${++n}.jpg` }));
    const form = new FeedbackController(photo, picker);
    // The fourth call returns before opening the picker, so the picker runs three times and n
    // stops at 3. That is why the photo added after the removal is p4.
    for (let i = 0; i < 4; i++) await form.addPhoto();
    expect(form.files.value).toEqual(['file:///p1.jpg', 'file:///p2.jpg', 'file:///p3.jpg']);
    expect(picker).toHaveBeenCalledTimes(3);
    form.removePhoto(1);
    await form.addPhoto();
    expect(form.files.value).toEqual(['file:///p1.jpg', 'file:///p3.jpg', 'file:///p4.jpg']);
  });
});

describe('submission to the sample backend', () => {
  it('sends type, content, empty contact and all three photos as one form, then closes the page', async () => {
    // The picker returns the same uri every time; the controller does not merge repeats, so three
    // entries remain.
    const form = new FeedbackController(photo, async () => ({ uri: 'file:///shot.png' }));
    form.feedbackType.value = FeedbackTypes[0]!;
    form.setContent('播放到一半会停');
    for (let i = 0; i < 3; i++) await form.addPhoto();
    expect(form.files.value).toHaveLength(3);
    await form.commit();
    expect(toasts()).toEqual(['反馈成功']);
    expect(appRouter.pop).toHaveBeenCalledTimes(1);
  });

  it('shows the message of a refused form and keeps what was typed', async () => {
    const form = new FeedbackController(notAPicture, async () => ({ uri: 'file:///a.txt' }));
    form.feedbackType.value = FeedbackTypes[2]!;
    form.setContent('附件');
    form.contact.value = 'me@example.com';
    await form.addPhoto();
    await form.commit();
    expect(toasts()).toEqual(['图片格式或大小不正确']);
    // The page stays open after a refusal, so the user can change the form and send it again.
    expect(appRouter.pop).not.toHaveBeenCalled();
    expect(form.content.value).toBe('附件');
    expect(form.files.value).toHaveLength(1);
  });

  it('a dead connection shows the transport message and keeps the form', async () => {
    // The connection closes without a reply, so the message has to come from the transport error
    // and not from a server response.
    backend.setFault('POST /user/my/feedback', { closeConnection: true });
    try {
      const form = new FeedbackController(photo, async () => undefined);
      form.feedbackType.value = FeedbackTypes[1]!;
      form.setContent('建议加歌词');
      await form.commit();
      expect(toasts()).toEqual(['网络异常，请检查网络连接']);
      expect(form.content.value).toBe('建议加歌词');
    } finally {
      // The backend is shared by the whole file; a fault left in place would break later
      // submissions.
      backend.clearFaults();
    }
  });
});
