/*
 * Draws one comment as a small card without touch handlers, replacing missing props with defaults.
 * The card passes its time through the exported formatter, which pads each part to two digits and
 * can also be used alone. No state is kept: what appears follows from the props, the theme and,
 * when no time is given, the clock.
 */
import { View } from 'react-native';

import { sp, w } from '@/global/screen';
import { samplePicture } from '@/global/utils/sample-picture';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';

const sampleNickname = '晴澜听众';
/**
 * Built once when the module loads, so cards without an avatar share one picture.
 */
const sampleAvatar = samplePicture([96], 1);

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "MM.dd HH:mm" in local time. */
export function monthDayTime(moment: Date): string {
  // An invalid Date has a NaN time; without this test the card would print "NaN.NaN NaN:NaN".
  if (Number.isNaN(moment.getTime())) return '';
  // getMonth() counts from 0, hence the + 1: 5 March, 9:07 gives "03.05 09:07".
  return `${pad2(moment.getMonth() + 1)}.${pad2(moment.getDate())} ${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
}

export interface ArtCommentCardProps {
  content?: string;
  nickName?: string;
  avatar?: string;
  /**
   * When left out, the card shows the moment of its latest render.
   */
  time?: Date;
}

/** A compact, inert comment: avatar, name, time and two lines of text. */
export function ArtCommentCard({ content, nickName, avatar, time }: ArtCommentCardProps) {
  const theme = useContextEx();
  return (
    <View
      testID="art-comment-card"
      style={{ flex: 1, backgroundColor: theme.cardColor, borderRadius: w(16), padding: w(24) }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <VeLoraImageView
          url={avatar ?? sampleAvatar}
          width={w(48)}
          height={w(48)}
          borderRadius={w(24)}
        />
        <View style={{ width: w(12) }} />
        <View style={{ flex: 1 }}>
          <VeloraText.labelMedium maxLines={1} color={theme.primary}>
            {nickName ?? sampleNickname}
          </VeloraText.labelMedium>
        </View>
        <VeloraText.labelMedium color={theme.onTertiary}>
          {monthDayTime(time ?? new Date())}
        </VeloraText.labelMedium>
      </View>
      <View style={{ height: w(12) }} />
      <VeloraText.bodyMedium
        testID="art-comment-content"
        fontSize={sp(26)}
        maxLines={2}
        color={theme.secondary}
      >
        {content ?? ''}
      </VeloraText.bodyMedium>
    </View>
  );
}
