/*
 * Draws a journal as a small grid tile with cover, number and title, plus a grey placeholder of
 * similar shape. A tap goes through a login check: signed-in users reach the details by the same
 * helper as the large card, guests go to the login page. The tile and its placeholder are exported
 * as one component.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import type { Journal } from '@/models/journal';
import { isLoggedIn } from '@/widgets/common/kit-services';
import { sp, w } from '@/global/screen';
import { appRouter } from '@/router';
import { useContextEx } from '@/widgets/common/kit-theme';
import { VeLoraImageView } from '@/widgets/common/velora-image-view';
import { VeloraText } from '@/widgets/common/velora-text';
import { openJournalDetails } from './journal-card';

/** Guests are sent to sign in first, with the way back to this journal. */
export function openGridJournal(journal: Journal): void {
  // Asked at each tap and not while drawing, so a tile mounted for a guest behaves correctly after
  // login without a redraw.
  if (isLoggedIn()) {
    openJournalDetails(journal);
    return;
  }
  // For journal j1 the redirect is "/details/j1". Only this path goes along, not the journal
  // object that the direct way passes as extra.
  void appRouter.push('login', { query: { redirect: `/details/${journal.id}` } });
}

function JournalGridCardBase({ journal }: { journal: Journal }) {
  const theme = useContextEx();
  return (
    <Pressable
      testID={`journal-grid-card-${journal.id}`}
      accessibilityRole="button"
      onPress={() => openGridJournal(journal)}
    >
      <View
        style={{ width: '100%', aspectRatio: 324 / 200, borderRadius: w(12), overflow: 'hidden' }}
      >
        <VeLoraImageView url={journal.image} placeholder="placeholder.jpeg" style={{ flex: 1 }} />
      </View>
      <View style={{ height: w(16) }} />
      <VeloraText.tertiaryTextStyle
        fontSize={sp(24)}
      >{`VOL·${journal.journalNo}`}</VeloraText.tertiaryTextStyle>
      <View style={{ height: w(2) }} />
      <VeloraText.bodyMedium
        fontSize={sp(28)}
        fontWeight="500"
        height={1.4}
        fontFamily="PingFang SC"
        maxLines={1}
        color={theme.primary}
      >
        {journal.title}
      </VeloraText.bodyMedium>
    </Pressable>
  );
}

/**
 * The cover block has the same 324 / 200 ratio and corner radius as the real tile, 162 wide giving
 * 100 high, so the cover area keeps its size when data replaces it. The two bars stand in for
 * number and title.
 */
function JournalGridCardSkeleton() {
  const theme = useContextEx();
  const block = { backgroundColor: theme.dividerColor };
  return (
    <View testID="journal-grid-card-skeleton">
      <View style={[block, { width: '100%', aspectRatio: 324 / 200, borderRadius: w(12) }]} />
      <View
        style={[block, { width: w(60), height: w(24), marginTop: w(18), borderRadius: w(2) }]}
      />
      <View
        style={[block, { width: w(180), height: w(28), marginTop: w(12), borderRadius: w(2) }]}
      />
    </View>
  );
}

/**
 * Object.assign adds the placeholder to the memo component itself and returns it, so lists can
 * draw JournalGridCard.skeleton without another import.
 */
export const JournalGridCard = Object.assign(memo(JournalGridCardBase), {
  skeleton: JournalGridCardSkeleton,
});
