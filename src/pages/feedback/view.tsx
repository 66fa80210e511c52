/*
 * Draws the feedback page: a type chooser, a description with counter and photos, an optional
 * contact field and the submit button. One controller per mounted page holds the input; the fields
 * subscribe to its signals and write back through it, so what is on screen is what will be sent.
 * The type comes from a bottom sheet whose close callback returns the choice to the page. Limits
 * and the rule for enabling submit live in the controller, and the view only reflects them.
 */
import { useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showCustomBottomSheet } from '@/global/dialogs';
import { P } from '@/global/theme';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import { useTranslations } from '@/i18n';
import { useIconLabel } from '@/widgets/common/a11y-labels';
import { useContextEx } from '@/widgets/common/kit-theme';
import { RoundedButton } from '@/widgets/common/rouned-button';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { VeloraText } from '@/widgets/common/velora-text';

import {
  FeedbackController,
  FeedbackTypes,
  MAX_CONTENT,
  MAX_PHOTOS,
  type FeedbackType,
} from './controller';

/**
 * A fixed colour, independent of the theme, for the star on required fields.
 */
const STAR_RED = '#CC342D';

/**
 * The star only marks the field for the reader; whether the form can be sent is decided by
 * commitBtnEnable.
 */
function Label({ text, required }: { text: string; required?: boolean }) {
  const theme = useContextEx();
  return (
    <VeloraText.titleLarge color={theme.primary}>
      {text}
      {required ? <VeloraText.titleLarge color={STAR_RED}> *</VeloraText.titleLarge> : null}
    </VeloraText.titleLarge>
  );
}

/**
 * Each row closes the sheet with its own FeedbackType, and the cancel row closes it with
 * undefined, which chooseType treats as no change.
 */
function TypeSheet({ close }: { close: (value?: FeedbackType) => void }) {
  const theme = useContextEx();
  const t = useTranslations();
  return (
    <View style={{ paddingVertical: P.hPadding }} testID="feedback-type-sheet">
      {FeedbackTypes.map((type) => (
        <Pressable
          key={type.name}
          testID={`feedback-type-${type.name}`}
          onPress={() => close(type)}
          style={{ padding: P.hPadding, borderBottomWidth: 1, borderColor: theme.dividerColor }}
        >
          <VeloraText.bodyMedium textAlign="center">{type.label}</VeloraText.bodyMedium>
        </Pressable>
      ))}
      <Pressable onPress={() => close(undefined)} style={{ padding: P.hPadding }}>
        <VeloraText.bodyMedium textAlign="center" color={theme.onTertiary}>
          {t.common.cancel}
        </VeloraText.bodyMedium>
      </Pressable>
    </View>
  );
}

/**
 * Draws one tile per photo and, below MAX_PHOTOS, an add tile. Removal goes by index and not by
 * uri, because the same picture can be in the list twice; for the same reason the keys join index
 * and uri, as a uri alone could repeat.
 */
function PhotoRow({ controller }: { controller: FeedbackController }) {
  const theme = useContextEx();
  const files = useSignal(controller.files);
  const removeLabel = useIconLabel('assets/svg/img-remove.svg');
  const addLabel = useIconLabel('assets/svg/img-add.svg');
  // Shared by the photo tiles and the add tile so that they stay the same size. The hidden
  // overflow clips the picture to the rounded corners.
  const tile = {
    width: w(168),
    height: w(168),
    borderRadius: w(6),
    borderWidth: w(2),
    borderColor: theme.dividerColor,
    overflow: 'hidden' as const,
  };
  // The row already puts P.hPadding between tiles, so the add tile's left margin is w(36) -
  // P.hPadding: together they leave exactly w(36) after the last photo. With no photos there is no
  // gap to correct, and the margin is left out.
  return (
    <View style={{ flexDirection: 'row', gap: P.hPadding }}>
      {files.map((uri, i) => (
        <View key={`${i}-${uri}`} style={tile} testID="feedback-photo">
          <Image source={{ uri }} style={{ width: '100%', height: '100%' }} resizeMode="cover" />
          <Pressable
            testID={`feedback-photo-remove-${i}`}
            accessibilityLabel={removeLabel}
            hitSlop={w(10)}
            onPress={() => controller.removePhoto(i)}
            style={{ position: 'absolute', top: w(4), right: w(4) }}
          >
            <SVGIcon
              icon="assets/svg/img-remove.svg"
              width={w(36)}
              height={w(36)}
              color={theme.primary}
            />
          </Pressable>
        </View>
      ))}
      {files.length < MAX_PHOTOS ? (
        <Pressable
          testID="feedback-photo-add"
          accessibilityLabel={addLabel}
          onPress={() => void controller.addPhoto()}
          style={[
            tile,
            { alignItems: 'center', justifyContent: 'center' },
            files.length > 0 ? { marginLeft: w(36) - P.hPadding } : null,
          ]}
        >
          <SVGIcon
            icon="assets/svg/img-add.svg"
            width={w(56)}
            height={w(56)}
            color={theme.primary}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

export function FeedbackPage() {
  const theme = useContextEx();
  const t = useTranslations();
  const f = t.settings.feedback;
  const insets = useSafeAreaInsets();
  // The initializer form creates the controller once; building it directly in the body would make
  // a new, empty form on each render.
  const [controller] = useState(() => new FeedbackController());
  // Each useSignal call subscribes the page, so a change in any of these four redraws it. The
  // photo list is read in PhotoRow instead, and adding a picture redraws only that row, unless
  // another signal changes too.
  const type = useSignal(controller.feedbackType);
  const content = useSignal(controller.content);
  const contact = useSignal(controller.contact);
  const enabled = useSignal(controller.commitBtnEnable);
  const faint = theme.onTertiary;
  // Common look of the type chooser and the contact field. The radius is given as half the height,
  // 40 to 80, which makes the ends round.
  const pill = {
    height: w(80),
    borderRadius: w(40),
    backgroundColor: theme.cardColor,
    paddingHorizontal: P.hPadding,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
  };
  // Opens the type sheet and waits for its answer. The keyboard is put away first so that it does
  // not cover the sheet.
  const chooseType = async () => {
    Keyboard.dismiss();
    const chosen = await showCustomBottomSheet<FeedbackType>(
      (close) => <TypeSheet close={close} />,
      { blur: false },
    );
    // Cancelling gives undefined and keeps the type chosen earlier; no path here sets the type
    // back to null.
    if (chosen) controller.feedbackType.value = chosen;
  };
  // The description input shows the content signal, so text refused by setContent does not stay in
  // the field. The counter spreads the string just as setContent does, and the two agree on
  // length: a single emoji of two UTF-16 units shows as 1/200.
  return (
    <View
      testID="feedback-page"
      style={{ flex: 1, backgroundColor: theme.canvasColor, paddingTop: insets.top }}
    >
      <VeloraAppBar title={f.title} backgroundColor={theme.canvasColor} />
      <ScrollView
        keyboardDismissMode="on-drag"
        alwaysBounceVertical
        contentContainerStyle={{
          paddingHorizontal: P.hPadding,
          paddingTop: w(30),
          paddingBottom: insets.bottom + w(60),
        }}
      >
        <Label text={f.type} required />
        <View style={{ height: w(18) }} />
        <Pressable testID="feedback-type" style={pill} onPress={() => void chooseType()}>
          <View style={{ flex: 1 }}>
            <VeloraText.bodyMedium maxLines={1} color={type ? theme.primary : faint}>
              {type ? type.label : f.typeHit}
            </VeloraText.bodyMedium>
          </View>
          <SVGIcon icon="assets/svg/arrow-right.svg" color={theme.tertiaryFixed} />
        </Pressable>
        <View style={{ height: w(48) }} />
        <Label text={f.desc} required />
        <View style={{ height: w(18) }} />
        <View
          style={{ backgroundColor: theme.cardColor, borderRadius: w(16), padding: P.hPadding }}
        >
          <TextInput
            testID="feedback-content"
            multiline
            numberOfLines={6}
            allowFontScaling={false}
            value={content}
            onChangeText={(text) => controller.setContent(text)}
            placeholder={f.descHit}
            placeholderTextColor={faint as string}
            textAlignVertical="top"
            style={
              {
                height: w(240),
                fontSize: sp(30),
                color: theme.primary as string,
                padding: 0,
                outlineStyle: 'none',
              } as object
            }
          />
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
            <VeloraText.labelMedium testID="feedback-counter">
              <VeloraText.labelMedium
                color={theme.primary}
              >{`${[...content].length}`}</VeloraText.labelMedium>
              {`/${MAX_CONTENT}`}
            </VeloraText.labelMedium>
          </View>
          <View style={{ height: w(100) }} />
          <PhotoRow controller={controller} />
        </View>
        <View style={{ height: w(48) }} />
        <Label text={f.contact} />
        <View style={{ height: w(18) }} />
        <View style={pill}>
          <TextInput
            testID="feedback-contact"
            allowFontScaling={false}
            value={contact}
            onChangeText={(text) => {
              // Written straight to the signal, with no length limit and no part in enabling
              // submit; an empty contact can be sent.
              controller.contact.value = text;
            }}
            placeholder={` ${f.contactHit}`}
            placeholderTextColor={faint as string}
            style={
              {
                flex: 1,
                fontSize: sp(30),
                color: theme.primary as string,
                outlineStyle: 'none',
              } as object
            }
          />
        </View>
        <View style={{ height: w(60) }} />
        <View style={{ alignItems: 'center' }}>
          <RoundedButton
            testID="feedback-submit"
            width={w(566)}
            height={w(88)}
            label={t.common.submit}
            enabled={enabled}
            action={() => controller.commit()}
          />
        </View>
      </ScrollView>
    </View>
  );
}
