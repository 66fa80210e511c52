/*
 * Adds a swipe from the right edge that uncovers a single button, either removing the track from
 * the player or collecting it. TrackSwipe decides whether the row swipes at all and hands the
 * swipeable's methods to the pane, which uses them to close the row when its button is pressed.
 * Sizes come from the window width, so the pane and the opening threshold scale together.
 */
import type { ReactElement } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import { VeloraPlayer } from '@/audio/velora-player';
import type { JournalTrack } from '@/models/journal-track';
import { useSignal } from '@/global/signals/use-signal';
import { w } from '@/global/screen';
import { assertLogin } from '@/app-services/assert-login';
import { BoxWatch } from '@/widgets/common/box-watch';
import { FavoriteIcon } from '@/widgets/common/favorite-icon';
import { collectTrack, favoriteBox } from '@/widgets/common/kit-services';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraText } from '@/widgets/common/velora-text';
import { PlayerIcon } from '@/widgets/player/player-icons';
import { useKitWord } from '@/widgets/common/a11y-labels';

/**
 * remove is 0 and therefore falsy, so a missing action has to be tested against undefined and not
 * by truthiness.
 */
export enum JournalTrackEndAction {
  remove = 0,
  collect = 1,
}

/**
 * Uses the reverse mapping of a numeric enum: 1 gives "JournalTrackEndAction.collect". String
 * members would have no such mapping.
 */
export const endActionText = (action: JournalTrackEndAction) =>
  `JournalTrackEndAction.${JournalTrackEndAction[action]}`;

function ActionPane({
  action,
  track,
  methods,
  width,
}: {
  action: JournalTrackEndAction;
  track: JournalTrack;
  methods: SwipeableMethods;
  /**
   * The window's width, of which the pane takes a quarter. At 400 the pane is 100 wide and the
   * threshold is 50, so the row opens once half the pane is uncovered.
   */
  width: number;
}) {
  const theme = useContextEx();
  // The row closes first and the action's result is not awaited, so the pane does not stay open
  // during a removal or a login. Collecting goes through assertLogin; removing does not.
  const run = () => {
    methods.close();
    if (action === JournalTrackEndAction.remove) void VeloraPlayer.instance.removeTrack(track);
    else void assertLogin(() => collectTrack(track));
  };
  const word = useKitWord();
  return (
    <View style={{ width: width / 4, padding: w(12) }}>
      <Pressable
        testID={`track-end-action-${track.id}`}
        accessibilityRole="button"
        // The remove action is a bare icon; the collect one reads its own label.
        accessibilityLabel={action === JournalTrackEndAction.remove ? word('remove') : undefined}
        onPress={run}
        style={{
          flex: 1,
          borderRadius: w(12),
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor:
            action === JournalTrackEndAction.collect && !theme.isDark
              ? theme.canvasColor
              : theme.cardColor,
        }}
      >
        {action === JournalTrackEndAction.remove ? (
          <PlayerIcon glyph="playlist" size={w(48)} color={theme.primary} />
        ) : (
          <BoxWatch
            box={favoriteBox()}
            watchKey={track.id}
            builder={(event) => {
              // Either source is enough to show the track as collected. A missing event, or a
              // value other than true, adds nothing to the track's own flag.
              const on = track.haveCollect || event?.value === true;
              return (
                <View style={{ alignItems: 'center', gap: w(8) }}>
                  <FavoriteIcon favourited={on} size={w(48)} color={theme.primary} />
                  <VeloraText.labelMedium>
                    {word(on ? 'uncollect' : 'collect')}
                  </VeloraText.labelMedium>
                </View>
              );
            }}
          />
        )}
      </Pressable>
    </View>
  );
}

/** The row's one end-side swipe action; FM rows and rows without an action do not swipe. */
export function TrackSwipe({
  track,
  action,
  children,
}: {
  track: JournalTrack;
  action: JournalTrackEndAction | undefined;
  children: ReactElement;
}) {
  // Both hooks run before the early return, so their order holds when FM or the action changes
  // between renders.
  const isFM = useSignal(VeloraPlayer.instance.isFM);
  const { width } = useWindowDimensions();
  if (action === undefined || isFM) return children;
  // The key gives each track a new swipeable, so a row left open does not stay open when the same
  // place shows another track.
  return (
    <ReanimatedSwipeable
      key={track.id}
      friction={1}
      rightThreshold={width / 8}
      overshootRight={false}
      renderRightActions={(_progress, _translation, methods) => (
        <ActionPane action={action} track={track} methods={methods} width={width} />
      )}
    >
      {children}
    </ReanimatedSwipeable>
  );
}
