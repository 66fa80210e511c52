/*
 * Tests the embedded song card against a fake player, a navigation log and a mocked song lookup.
 * The loading tests cover a lookup that answers, finds nothing or fails. The playback tests draw
 * two cards for one song and set the fake player's signals by hand to see that both cards follow
 * them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { VeloraPlayer } from '@/audio/velora-player';
import { track } from '@/audio/testing/player-fixture';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { navigationLog, resetNavigation } from '@/widgets/common/testing/navigation-fake';
import type { FakePlayer } from '@/widgets/player/testing/fake-player';

import { EssayAudioCard } from '../essay-audio-card';

// Jest lifts these mock calls above the imports, so the factories load their fakes with require
// rather than through imported names.
jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/widgets/common/kit-navigation', () =>
  require('@/widgets/common/testing/navigation-fake'),
);
jest.mock('@/services/music-service', () => ({ musicServcie: { findTrack: jest.fn() } }));

const { musicServcie } = jest.requireMock('@/services/music-service') as {
  musicServcie: { findTrack: jest.Mock };
};
const player = VeloraPlayer.instance as unknown as FakePlayer;
const song = track('s1', { title: '  晴天  ', artist: ' 歌手 ', album: '专辑' });

beforeEach(() => {
  resetNavigation();
  jest.clearAllMocks();
  player.playingTrack.value = null;
  player.isPlaying.value = false;
  // Clearing the mocks drops recorded calls but keeps implementations, so the default answer is
  // set again here. Without this, a null or rejected answer from one test would carry over to the
  // next.
  musicServcie.findTrack.mockImplementation(async (id: string) => (id === 's1' ? song : null));
});

/**
 * Lists the play or pause icon file of each card on screen, cut from the testID. Both file names
 * start with play-all, so one pattern finds both.
 */
const icons = () =>
  screen
    .queryAllByTestId(/svg-icon:assets\/svg\/play-all/)
    .map((n) => n.props.testID.replace('svg-icon:assets/svg/', ''));

describe('loading', () => {
  it('shows the cover, trimmed title and subtitle once the track arrives', async () => {
    renderKit(<EssayAudioCard songId="s1" />);
    await waitFor(() => expect(screen.getByTestId('essay-audio-card:s1')).toBeTruthy());
    expect(screen.getByText('晴天')).toBeTruthy();
    expect(screen.getByText(song.subtitle)).toBeTruthy();
    expect(musicServcie.findTrack).toHaveBeenCalledWith('s1');
  });

  it.each([
    ['an unknown song', async () => null],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('%s leaves no card', async (_label, answer) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    musicServcie.findTrack.mockImplementation(answer);
    renderKit(<EssayAudioCard songId="s9" />);
    await waitFor(() => expect(musicServcie.findTrack).toHaveBeenCalled());
    // Lets the handlers of the settled lookup run first. Checked right after the call, the card
    // would be absent whatever the answer was.
    await act(async () => undefined);
    expect(screen.queryByTestId(/essay-audio-card/)).toBeNull();
  });
});

describe('playing in place', () => {
  async function twoCards() {
    renderKit(
      <View>
        <EssayAudioCard songId="s1" />
        <EssayAudioCard songId="s1" />
      </View>,
    );
    // A card draws nothing before its lookup answers, so the presses have to wait for both.
    await waitFor(() => expect(screen.getAllByTestId('essay-audio-card:s1')).toHaveLength(2));
  }

  it('plays a song that is not current, pauses it when playing, resumes it when paused', async () => {
    await twoCards();
    fireEvent.press(screen.getAllByTestId('essay-audio-button')[0]);
    expect(player.addTrack).toHaveBeenCalledWith(song, { playNow: true });

    act(() => {
      player.playingTrack.value = song;
      player.isPlaying.value = true;
    });
    expect(icons()).toEqual(['play-all-pause.svg', 'play-all-pause.svg']);
    fireEvent.press(screen.getAllByTestId('essay-audio-button')[1]);
    expect(player.pause).toHaveBeenCalledTimes(1);

    act(() => {
      player.isPlaying.value = false;
    });
    // The song is still current but paused, so the button resumes it and does not add it again.
    fireEvent.press(screen.getAllByTestId('essay-audio-button')[0]);
    expect(player.play).toHaveBeenCalledTimes(1);
    // The button sits inside the pressable card, yet its presses must not open the player.
    expect(navigationLog).toEqual([]);
  });

  it('a card tap opens the player only while its song is current', async () => {
    await twoCards();
    fireEvent.press(screen.getAllByTestId('essay-audio-card:s1')[0]);
    expect(navigationLog).toEqual([]);
    act(() => {
      player.playingTrack.value = song;
    });
    fireEvent.press(screen.getAllByTestId('essay-audio-card:s1')[0]);
    expect(navigationLog.map((e) => e.name)).toEqual(['player']);

    act(() => {
      // The player is playing, but another song: both cards must go back to the play icon, and a
      // tap must add no entry to the log.
      player.playingTrack.value = track('other');
      player.isPlaying.value = true;
    });
    expect(icons()).toEqual(['play-all.svg', 'play-all.svg']);
    fireEvent.press(screen.getAllByTestId('essay-audio-card:s1')[0]);
    expect(navigationLog).toHaveLength(1);
  });
});
