/*
 * Draws a square, sized in `w` units, that stacks the issue number, a short red line and the word
 * VOL, centred both ways. The number goes through `padNo` on its way to the screen, so callers
 * pass it raw.
 */
import { View } from 'react-native';
import { sp, w } from '@/global/screen';
import { argb } from '@/widgets/common/kit-colors';
import { VeloraText } from '@/widgets/common/velora-text';
import { padNo } from './vol-no';

/** The issue number square on covers; the poster always uses the light form. */
export function JournalNumberBadge({
  journalNo,
  dark = false,
}: {
  /**
   * Padded to four places: "37" shows as "0037" and an empty string as "0000", while "12345" is
   * not cut.
   */
  journalNo: string;
  /**
   * Changes the square's background alone; the text and line colours are fixed.
   */
  dark?: boolean;
}) {
  return (
    <View
      testID="journal-number-badge"
      style={{
        width: w(80),
        height: w(80),
        borderRadius: w(5),
        backgroundColor: dark ? 'rgba(224, 224, 224, 0.9)' : 'rgba(255, 255, 255, 0.925)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VeloraText.bodyMedium
        fontSize={sp(26)}
        fontWeight="400"
        fontFamily="Roboto"
        color="black"
        height={1.2}
      >
        {padNo(journalNo, 4)}
      </VeloraText.bodyMedium>
      <View
        style={{
          width: w(24),
          height: w(2),
          backgroundColor: argb(0xffcc342d),
          marginVertical: w(2),
        }}
      />
      <VeloraText.bodyMedium
        fontSize={sp(16)}
        fontFamily="Roboto"
        color="rgba(0, 0, 0, 0.4)"
        height={1.2}
      >
        VOL
      </VeloraText.bodyMedium>
    </View>
  );
}
