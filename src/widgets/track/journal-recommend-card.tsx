/*
 * Lays out one card from top to bottom: a heading with the padded number and a fixed title, a
 * comment area of fixed height, then a row for each track. The number and the tracks are the only
 * inputs. Rows receive no onTap, so a tap opens the player for the current track outside FM and
 * otherwise queues the track.
 */
import { View } from 'react-native';
import type { JournalTrack } from '@/models/journal-track';
import { sp, w } from '@/global/screen';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { P } from '@/widgets/common/kit-sizes';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeloraText } from '@/widgets/common/velora-text';
import { ArtCommentCard } from '@/widgets/comment/art-comment-card';
import { padNo } from '@/widgets/journal/vol-no';
import { JournalTrackItemView } from './journal-track-item-view';

/** A card of the recommended-selection sample page: number, a sample comment and a few tracks. */
export function JournalRecommendCard({
  number,
  tracks,
}: {
  number: number;
  /**
   * Ids must be unique within the list, because each row is keyed by its track's id. An empty list
   * leaves just the heading and the comment.
   */
  tracks: JournalTrack[];
}) {
  const theme = useContextEx();
  return (
    <View
      testID="journal-recommend-card"
      style={{
        backgroundColor: theme.scaffoldBackgroundColor,
        borderTopLeftRadius: w(20),
        borderTopRightRadius: w(20),
        marginBottom: w(36),
      }}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: P.hPadding,
          paddingVertical: w(20),
        }}
      >
        <VeloraText.bodyMedium fontSize={sp(34)} fontFamily="PingFang SC">
          {`V.${padNo(number, 3)} 向着有阳光的地方出发`}
        </VeloraText.bodyMedium>
        <View style={{ width: w(18) }} />
        <SVGIcon icon="assets/svg/play-all.svg" width={w(72)} height={w(52)} />
      </View>
      <View style={{ marginHorizontal: w(36), height: w(200) }}>
        <ArtCommentCard />
      </View>
      {tracks.map((track) => (
        <JournalTrackItemView key={track.id} track={track} />
      ))}
    </View>
  );
}
