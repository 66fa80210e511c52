/*
 * Shows the signed-in user's card with a QR code for their invitation address, and saves that card
 * as a picture. `show` reads the user once and opens a modal; the card then asks the service for
 * the invitation code and redraws the QR code when it arrives. Saving captures the card's view and
 * passes the bytes to the gallery helper, closing the modal on success. The address builder and
 * the poster QR code are also exported for use elsewhere.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { QRCode } from '@/widgets/common/qr-code';
import { getImageFromGlobalKey, saveImageByteData } from '@/app-services/pictures';
import { openModal } from '@/global/dialogs/overlay-store';
import { logger } from '@/global/logger';
import { sp, w } from '@/global/screen';
import { showToast } from '@/global/utils/toast';
import type { UserInfo } from '@/models/user-info';
import { mobileWebRoot } from '@/models/web-links';
import { userService } from '@/services/user-service';
import { AvatarView } from '@/widgets/common/avatar-view';
import { VeloraButton } from '@/widgets/common/rouned-button';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { BetaUserIcon } from '@/widgets/common/user-badges';
import { VeloraText } from '@/widgets/common/velora-text';

/** The invitation page address carrying a user's own code. */
export function invitationUrl(code: string | null | undefined): string {
  // Escaped so that a code like `A B/1` travels as `A%20B%2F1`; a missing code leaves the
  // parameter empty.
  return `${mobileWebRoot}/invite.html?code=${encodeURIComponent(code ?? '')}`;
}

/** The QR code every share poster draws: level L, near-black modules. */
export function PosterQrCode({ text, size }: { text: string; size: number }) {
  // Level L has the least error correction and so needs the fewest modules for a given text. The
  // background is transparent, so what lies beneath must contrast with the dark modules.
  return <QRCode value={text} size={size} ecl="L" color="#111111" backgroundColor="transparent" />;
}

/** The user's own invitation code; the user record does not carry it, so it is asked for. */
function useInvitationCode(): string {
  const [code, setCode] = useState('');
  useEffect(() => {
    // Guards against an answer that arrives after the card has closed: the cleanup clears the flag
    // and the late value is dropped. A failed request is only logged, and `code` keeps its initial
    // value.
    let live = true;
    userService
      .getMyInvitationCode()
      .then((value) => {
        if (live) setCode(value ?? '');
      })
      .catch((e: unknown) => logger.e('invitation code failed', e));
    return () => {
      live = false;
    };
  }, []);
  return code;
}

/**
 * The column fills the screen above the barrier. Its `box-none` lets touches beside the card and
 * button fall through, so a tap there still closes the modal.
 */
function Card({ user, close }: { user: UserInfo; close: () => void }) {
  // Marks what gets captured: only the card, not the save button or the barrier.
  // `collapsable={false}` on that view keeps Android from flattening it away, which would leave
  // nothing to capture.
  const card = useRef<View>(null);
  const code = useInvitationCode();
  const save = async () => {
    const png = await getImageFromGlobalKey(card);
    // Without a picture the user gets a toast and the card stays open.
    if (!png) {
      showToast('保存失败');
      return;
    }
    // Closes only when the helper reports success; on false the card remains, so the user can
    // press again.
    if (await saveImageByteData(png)) close();
  };
  return (
    <View style={styles.column} pointerEvents="box-none">
      <View ref={card} collapsable={false} testID="qr-card" style={styles.card}>
        <AvatarView
          url={user.avatar ?? ''}
          radius={w(64)}
          borderColor="#FFFFFF"
          borderWidth={w(4)}
        />
        <View style={styles.nameRow}>
          <VeloraText.titleLarge
            testID="qr-card-name"
            color="#111111"
            fontSize={sp(34)}
            fontWeight="bold"
            maxLines={1}
            overflow="ellipsis"
            style={{ flexShrink: 1 }}
          >
            {user.nickName}
          </VeloraText.titleLarge>
          {user.isContributor ? (
            <SVGIcon
              testID="qr-card-contributor"
              icon="assets/svg/contributor.svg"
              width={w(40)}
              height={w(40)}
            />
          ) : null}
          {user.isBetaUser === 1 ? <BetaUserIcon size={w(24)} /> : null}
        </View>
        <VeloraText.bodySmall color="#666666" maxLines={1} overflow="ellipsis">
          {user.signature ?? ''}
        </VeloraText.bodySmall>
        <View style={styles.divider} />
        <View style={styles.bottom}>
          <View style={{ flex: 1, gap: w(12) }}>
            <SVGIcon icon="assets/svg/music-note.svg" width={w(40)} height={w(40)} />
            <VeloraText.bodySmall color="#333333" maxLines={2}>
              {'扫描二维码\n一起 记录独立音乐'}
            </VeloraText.bodySmall>
          </View>
          <View style={styles.qrBox} testID="qr-card-code">
            <QRCode
              value={invitationUrl(code)}
              size={w(180)}
              ecl="H"
              color="#000000"
              backgroundColor="#FFFFFF"
            />
          </View>
        </View>
      </View>
      <VeloraButton
        testID="qr-card-save"
        width={w(320)}
        height={w(80)}
        label="保存至相册"
        fillColor="transparent"
        labelColor="#FFFFFF"
        borderColor="#FFFFFF"
        onTap={() => void save()}
      />
    </View>
  );
}

/** The signed-in user's card with their invitation QR code, savable to the gallery. */
export const QrCodeDialog = {
  // The returned promise is already resolved: awaiting it means the modal was requested, not that
  // it has closed.
  show(): Promise<void> {
    // `peek` reads the signal without subscribing, so the open card keeps this user even if the
    // signal changes later. With no user, only the barrier is shown.
    const user = userService.userInfo.peek();
    void openModal<void>((close) => (
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          testID="qr-card-barrier"
          accessibilityLabel="关闭"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={() => close()}
        />
        {user ? <Card user={user} close={() => close()} /> : null}
      </View>
    ));
    return Promise.resolve();
  },
};

/**
 * `qrBox` surrounds the code with white padding, the quiet margin scanners look for, since the
 * card itself is slightly grey.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.75)' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: w(48) },
  card: {
    width: w(600),
    backgroundColor: '#F7F7F9',
    borderRadius: w(32),
    padding: w(40),
    alignItems: 'center',
    gap: w(16),
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: w(8), marginTop: w(8) },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: '#E3E3E8', marginVertical: w(16) },
  bottom: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: w(24) },
  qrBox: { backgroundColor: '#FFFFFF', borderRadius: w(16), padding: w(12) },
});
