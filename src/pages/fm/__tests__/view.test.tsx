/*
 * Renders FMPage against a mocked player, router and preferences, and checks the channel name, the
 * track line with its issue chip, and the shade tap. All tests share one fake player, so each sets
 * `playingTrack` before opening the page and cannot rely on the value left by the test before it.
 */
import { signal } from '@preact/signals-core';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { VeloraPlayer } from '@/audio/velora-player';
import { FMTopic } from '@/models/fm-topic';
import { appRouter } from '@/router';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { sampleTrack } from '@/widgets/track/testing-tracks';
import { FMPage } from '../view';

jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/global/utils/haptics', () => ({
  selectionClick: jest.fn(),
  lightImpact: jest.fn(),
  mediumImpact: jest.fn(),
}));
jest.mock('@/widgets/share', () => ({
  TrackActionDialog: { show: jest.fn() },
  ShareDialog: { show: jest.fn() },
}));
jest.mock('@/services/music-service', () => ({ musicServcie: { playFM: jest.fn() } }));
// The stored id is 2 while the player's current topic is channel 1, so finding '频道2' on the page
// proves that the stored choice wins.
jest.mock('@/global/prefs', () => ({ Prefs: { instance: { fmTopicId: 2 } } }));

const channels = [1, 2].map(
  (id, i) => new FMTopic({ id, name: `频道${id}`, start: 100 + 10 * i, end: 105, gifList: [] }),
);
/**
 * The import already yields the mock, because jest hoists the `jest.mock` calls. The cast only
 * makes its fields writable for the tests.
 */
const player = VeloraPlayer.instance as unknown as Record<string, unknown> & {
  playingTrack: { value: unknown };
};
// Has to happen before the first render, since the page needs the topics when it opens. The list
// is not empty, so the stored channel can be found at once.
Object.assign(player, {
  topics: signal(channels),
  currentTopic: signal(channels[0]),
  fetchTopics: jest.fn(async () => undefined),
});

async function open() {
  renderKit(<FMPage name="fmList" args={{} as never} />);
  // An empty async `act` lets the promises started on mount settle and applies their updates
  // before the first check.
  await act(async () => undefined);
}

describe('FM page view', () => {
  it('shows the stored channel, the track line and its issue chip, which open the journal', async () => {
    player.playingTrack.value = sampleTrack(1, { journalNo: '36' });
    await open();
    expect(screen.getByTestId('fm-channel-name')).toHaveTextContent('频道2');
    // `exact: false` accepts a partial match, so the line may hold more text than this.
    expect(screen.getByText('第1首  - 歌手1/专辑1', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('fm-issue-chip'));
    expect(appRouter.pop).toHaveBeenCalled();
    expect(appRouter.push).toHaveBeenCalledWith('journalDetails', {
      params: { id: '36' },
      query: { journalNo: '36' },
    });
  });

  it.each(['9999', ''])('has no chip and a dead track line for journal number "%s"', async (no) => {
    // `push` still carries the call from the test above and nothing here clears it between tests,
    // so the check for no call would fail without this.
    jest.mocked(appRouter.push).mockClear();
    player.playingTrack.value = sampleTrack(2, { journalNo: no });
    await open();
    expect(screen.queryByTestId('fm-issue-chip')).toBeNull();
    // The line itself is still drawn for both numbers; only the press must lead nowhere.
    fireEvent.press(screen.getByTestId('fm-track-line'));
    expect(appRouter.push).not.toHaveBeenCalled();
  });

  it('without a current track shows no track line and no actions after a shade tap', async () => {
    player.playingTrack.value = null;
    await open();
    expect(screen.queryByTestId('fm-track-line')).toBeNull();
    // The tap would normally bring up the share and favourite buttons, but without a track there
    // is nothing for them to act on.
    fireEvent.press(screen.getByTestId('fm-shade'));
    expect(screen.queryByTestId('fm-share')).toBeNull();
  });
});
