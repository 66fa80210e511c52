/*
 * Draws the profile editing page: the avatar on top and one row per editable value, all read from
 * the user service's signal. The page holds no copy of the values, so a change shows up once the
 * service publishes a new user. Name and signature are edited on a separate route, while gender,
 * birthday and avatar use a sheet, a picker or a full-screen layer and then go through the
 * controller, which sends the change and reports failures. With nobody signed in, just the title
 * bar is drawn.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showCustomBottomSheet } from '@/global/dialogs';
import { openModal } from '@/global/dialogs/overlay-store';
import { w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { useTranslations, type Translations } from '@/i18n';
import { Gender } from '@/models/user-info';
import { appRouter, RouteNames, type RoutePageProps } from '@/router';
import { userService } from '@/services/user-service';
import { AvatarView } from '@/widgets/common/avatar-view';
import { ImageCropView } from '@/widgets/common/image-crop-view';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraText } from '@/widgets/common/velora-text';
import { QrCodeDialog } from '@/widgets/profile/qr-code-dialog';
import {
  changeAvatar,
  chooseGender,
  defaultAvatarPick,
  editingQuery,
  fileExists,
  pickBirthday,
  showInvite,
  uploadAvatar,
} from './controller';

/**
 * One tappable line with a label, a value and an arrow. The value takes the remaining width and is
 * cut to one line, so a long signature cannot push the arrow out. Its test id is the row's own
 * plus "-value", for example "edit-name-value".
 */
function InfoRow({
  label,
  value,
  onTap,
  testID,
}: {
  label: string;
  value: string;
  onTap: () => void;
  testID: string;
}) {
  const theme = useContextEx();
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      style={[styles.row, { borderBottomColor: theme.dividerColor }]}
    >
      <VeloraText.bodyMedium>{label}</VeloraText.bodyMedium>
      <VeloraText.bodyMedium
        testID={`${testID}-value`}
        color={theme.onTertiary}
        maxLines={1}
        overflow="ellipsis"
        textAlign="right"
        style={{ flex: 1 }}
      >
        {value}
      </VeloraText.bodyMedium>
      <SVGIcon icon="assets/svg/arrow-right.svg" width={w(28)} height={w(28)} />
    </Pressable>
  );
}

type EditTexts = Translations['settings']['editProfile'];

/** The display text of a gender in the current language; unknown shows nothing. */
function genderText(gender: Gender, texts: EditTexts): string {
  // Has to come before the lookup: the cast below allows just the three names that have a text,
  // and unknown is not among them.
  if (gender === Gender.unknown) return '';
  return texts[gender.name as 'male' | 'female' | 'secret'];
}

/**
 * Offers one button for each entry of Gender.options and closes with the chosen Gender object.
 * Test ids carry the gender's number, as in "gender-2"; the dividing line is left out above the
 * first button.
 */
function GenderSheet({ close }: { close: (g?: Gender) => void }) {
  const theme = useContextEx();
  const texts = useTranslations().settings.editProfile;
  return (
    <View style={{ paddingBottom: w(24) }}>
      {Gender.options.map((g, i) => (
        <Pressable
          key={g.value}
          testID={`gender-${g.value}`}
          onPress={() => close(g)}
          style={[
            styles.option,
            i > 0 && {
              borderTopWidth: StyleSheet.hairlineWidth,
              borderTopColor: theme.dividerColor,
            },
          ]}
        >
          <VeloraText.bodyMedium textAlign="center">{genderText(g, texts)}</VeloraText.bodyMedium>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Waits for the sheet to close, then sends the choice through chooseGender, which shows its own
 * failure toast.
 */
async function showGenderPicker(): Promise<void> {
  const chosen = await showCustomBottomSheet<Gender>((close) => <GenderSheet close={close} />, {
    blur: false,
  });
  // Closing without a choice gives undefined and sends nothing. The test is on the Gender object
  // and not on its number, so an option numbered 0 would still be sent.
  if (chosen) await chooseGender(chosen);
}

/** The cropper as a full-screen layer; resolves with the cropped file or nothing. */
function cropInLayer(uri: string): Promise<string | undefined> {
  // Wraps the cropper in a promise so that changeAvatar can await it like any other step. Closing
  // without a path resolves to undefined, which ends the flow before the upload.
  return openModal<string>((close) => (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: '#000000' }]}>
      <ImageCropView file={uri} onClose={(path) => close(path)} />
    </View>
  ));
}

/** The signed-in user's avatar, name, signature, birthday, gender and referrer code. */
export function ProfileEditPage(_props: RoutePageProps<'editProfile'>) {
  const theme = useContextEx();
  const t = useTranslations();
  const texts = t.settings.editProfile;
  const insets = useSafeAreaInsets();
  // Subscribes to the signal, so the rows redraw when the service replaces the user, such as after
  // an accepted edit.
  const user = useSignal(userService.userInfo);
  // A ref and not state, because the avatar flow reads it long after the render that started it
  // and needs the current value.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef: React's strict mode runs the cleanup and the effect
    // once more in development with the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Opens the one-field editor for a key of the user record. The limit is the longest text allowed
  // there, 12 for the name and 16 for the signature, and travels in the query as a string.
  const onEditing = (paramKey: string, label: string, maxLength: number, value: string) =>
    void appRouter.push(RouteNames.editing, {
      query: editingQuery(t.common.editing, { paramKey, label, maxLength, value }),
    });
  // Supplies the real steps to changeAvatar, which runs them in the order pick, crop, upload and
  // stops at the first one that yields nothing.
  const pickAvatar = () =>
    void changeAvatar({
      pick: defaultAvatarPick,
      exists: fileExists,
      crop: cropInLayer,
      upload: uploadAvatar,
      // A function, so that the flag is read after the picker has returned; if the page is gone by
      // then, the cropper is not opened.
      isMounted: () => mounted.current,
    });

  return (
    <View
      testID="profile-edit-page"
      style={[
        styles.fill,
        { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor },
      ]}
    >
      <VeloraAppBar title={texts.title} />
      {user ? (
        <ScrollView contentContainerStyle={{ alignItems: 'center', paddingBottom: insets.bottom }}>
          <Pressable testID="edit-avatar" onPress={pickAvatar} style={{ marginTop: w(48) }}>
            <AvatarView url={user.avatar ?? ''} radius={w(80)} />
          </Pressable>
          <Pressable onPress={pickAvatar} style={{ paddingVertical: w(24) }}>
            <VeloraText.bodySmall color={theme.onTertiary}>
              {texts.changeAvatar}
            </VeloraText.bodySmall>
          </Pressable>
          <View style={{ alignSelf: 'stretch' }}>
            <InfoRow
              testID="edit-name"
              label={texts.name}
              value={user.nickName}
              onTap={() => onEditing('nickName', texts.name, 12, user.nickName)}
            />
            <InfoRow
              testID="edit-bio"
              label={texts.bio}
              value={user.signature ?? ''}
              onTap={() => onEditing('signature', texts.bio, 16, user.signature ?? '')}
            />
            <InfoRow
              testID="edit-birth"
              label={texts.birth}
              value={user.birthDay ?? ''}
              onTap={() => void pickBirthday(user, texts.birthPicker)}
            />
            <InfoRow
              testID="edit-gender"
              label={texts.gender}
              value={genderText(user.sex, texts)}
              onTap={() => void showGenderPicker()}
            />
            <InfoRow
              testID="edit-invite"
              label={texts.invitationCode}
              value={user.invitationCode || texts.invitationEmpty}
              onTap={() => showInvite(user)}
            />
            <InfoRow
              testID="edit-card"
              label={texts.card}
              value=""
              onTap={() => void QrCodeDialog.show()}
            />
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Sizes go through w, except the hairline, which is the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(16),
    marginHorizontal: w(36),
    paddingVertical: w(32),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  option: { paddingVertical: w(32), alignItems: 'center' },
});
