/*
 * Shows a small gradient label for lotteries reserved for one group of users. `participantText`
 * maps the group to its label, and the component draws nothing when there is no label.
 */
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Participant } from '@/models/rewards';
import { sp, w } from '@/global/screen';
import { KitColors } from '@/widgets/common/kit-colors';
import { radiusStyle, type BorderRadius } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';

/** The group a lottery is reserved for, or none for everyone. */
export function participantText(participant: Participant): string | null {
  if (participant === Participant.contributor) return '贡献者专享';
  if (participant === Participant.musician) return '音乐人专享';
  if (participant === Participant.beta) return '内测用户专享';
  // Covers `Participant.all` and any value without a label above.
  return null;
}

export function ParticipantTag({
  participant,
  borderRadius = w(6),
}: {
  participant: Participant;
  borderRadius?: BorderRadius;
}) {
  const label = participantText(participant);
  // Returning null here lets callers place the tag without checking the group first, as the
  // lottery card does.
  if (!label) return null;
  return (
    <View testID="participant-tag" style={[styles.clip, radiusStyle(borderRadius)]}>
      <LinearGradient
        colors={['#FF9A3C', '#FF5E3A']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.fill}
      >
        <VeloraText.bodySmall fontSize={sp(20)} color={KitColors.white} textAlign="center">
          {label}
        </VeloraText.bodySmall>
      </LinearGradient>
    </View>
  );
}

/**
 * The gradient is a child of the rounded view, so `overflow` has to clip it to the corners;
 * `alignSelf` keeps the tag as wide as its label instead of stretching it.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignSelf: 'flex-start' },
  fill: { paddingHorizontal: w(10), paddingVertical: w(4) },
});
