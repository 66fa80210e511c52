/*
 * Lets the user report a comment by picking a reason from a bottom sheet. The tapped row passes
 * its text to close, which resolves the sheet's promise; the waiting function then sends that text
 * with the comment's id and shows the outcome as a toast.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/global/theme/app-text';

import { showToast } from '@/global/utils/toast';
import { r, sp } from '@/global/utils/scale';

import { showCustomBottomSheet } from '@/global/dialogs/bottom-sheet';
import { commentService } from '@/services/comment-service';
import { useDialogPalette } from '@/global/dialogs/palette';

/**
 * The wording is also the value sent to the service and the key of each row, so editing an entry
 * changes what is reported and duplicates would clash.
 */
export const reportReasons = [
  '站外引流',
  '违法违规',
  '色情低俗',
  '虚假不实',
  '不友善、引战',
  '实证不实',
  '涉未成年人',
] as const;

/**
 * Calling close without a reason is how the cancel row says that nothing was chosen.
 */
function ReportList({ close }: { close: (reason?: string) => void }) {
  const palette = useDialogPalette();
  const row = [styles.row, { borderBottomColor: palette.divider }];
  return (
    <View>
      {reportReasons.map((reason) => (
        <Pressable
          key={reason}
          accessibilityRole="button"
          style={row}
          onPress={() => close(reason)}
        >
          <AppText style={{ color: palette.primary, fontSize: sp(28) }}>{reason}</AppText>
        </Pressable>
      ))}
      <Pressable accessibilityRole="button" style={styles.row} onPress={() => close()}>
        <AppText style={{ color: palette.onTertiary, fontSize: sp(28) }}>取消</AppText>
      </Pressable>
    </View>
  );
}

/** Sends the chosen reason for the comment; a transport failure reaches the caller. */
export async function showReportSheet(commentId: string): Promise<void> {
  const reason = await showCustomBottomSheet<string>((close) => <ReportList close={close} />, {
    blur: false,
  });
  // Cancelling sends nothing and shows no toast.
  if (!reason) return;
  const reported = await commentService.complaint(commentId, reason);
  // A false result shows the failure text; a thrown error skips the toast altogether.
  showToast(reported ? '举报成功' : '举报失败');
}

const styles = StyleSheet.create({
  row: { height: r(100), alignItems: 'center', justifyContent: 'center', borderBottomWidth: r(1) },
});
