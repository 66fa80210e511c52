/*
 * Draws two static screens, an invitation with a grid of sample musicians and an application form,
 * from the constants in `samples`. The invitation's bottom button pushes the form route, and each
 * sample cell pushes the artist route without parameters. The form maps its row list to
 * `FormField`, which switches between a typed field and a read-only choice row. Neither screen
 * holds state of its own; colours and text styles come from the theme hook.
 */
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { sp, w } from '@/global/screen';
import { appRouter, RouteNames } from '@/router';
import { ActionBand } from '@/widgets/common/action-band';
import { AvatarView } from '@/widgets/common/avatar-view';
import { FixedGrid } from '@/widgets/common/fixed-grid';
import { KitColors } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { LocalPicture } from '@/widgets/common/velora-image-view';
import { VeloraRickText } from '@/widgets/common/velora-rich-text';
import { VeloraText } from '@/widgets/common/velora-text';
import {
  MUSICIAN_APPLY_BUTTON,
  MUSICIAN_APPLY_HEADLINE,
  MUSICIAN_APPLY_LINE,
  MUSICIAN_FORM_NOTE,
  MUSICIAN_FORM_ROWS,
  SAMPLE_MUSICIANS,
  type FormRow,
} from './samples';

/**
 * Shared by both screens, so the app bar reads the same before and after moving to the form.
 */
const TITLE = '成为音乐人';

/** The invitation to musicians: sample content only, its button leads to the form. */
export function MusicianApplyPage() {
  const theme = useContextEx();
  // The nine samples fill three rows of three columns. They share one name, so the index serves as
  // both key and `testID` suffix. The illustration sits in a fixed box because `contain` scales
  // the picture to fit the bounds it is given.
  return (
    <View style={[styles.page, { backgroundColor: theme.canvasColor }]}>
      <VeloraAppBar title={TITLE} backgroundColor={theme.canvasColor} />
      <ScrollView contentContainerStyle={[styles.column, { paddingBottom: w(260) }]}>
        <View style={styles.headRow}>
          <View style={{ flex: 1 }}>
            <VeloraText.displayLarge fontSize={sp(52)} fontWeight="600">
              {MUSICIAN_APPLY_HEADLINE}
            </VeloraText.displayLarge>
          </View>
          <View testID="musician-illustration" style={styles.illustration}>
            <LocalPicture name="musician_apply.png" contentFit="contain" />
          </View>
        </View>
        <VeloraRickText
          text={MUSICIAN_APPLY_LINE}
          style={{ ...theme.bodyMedium, fontSize: sp(30) }}
          tagStyles={{ red: { fontWeight: '500', fontSize: sp(32), color: KitColors.brandRed } }}
        />
        <FixedGrid
          testID="sample-musicians"
          items={SAMPLE_MUSICIANS}
          columns={3}
          aspectRatio={0.7739130434782608}
          rowGap={w(24)}
          columnGap={w(48)}
          horizontalInset={w(72)}
          style={{ marginVertical: w(36) }}
          keyOf={(_, i) => String(i)}
          renderItem={(m, i) => (
            <Pressable
              testID={`sample-musician:${i}`}
              accessibilityRole="button"
              onPress={() => void appRouter.push(RouteNames.artist)}
              style={styles.cell}
            >
              <AvatarView url={m.avatar} radius={w(64)} />
              <View style={{ height: w(36) }} />
              <VeloraText.bodyMedium fontWeight="500" maxLines={1} overflow="ellipsis">
                {m.name}
              </VeloraText.bodyMedium>
              <View style={{ height: w(2) }} />
              <VeloraText.labelMedium color={theme.onTertiary}>{m.tag}</VeloraText.labelMedium>
            </Pressable>
          )}
        />
      </ScrollView>
      <ActionBand
        label={MUSICIAN_APPLY_BUTTON}
        onPress={() => void appRouter.push(RouteNames.musicianApplyForm)}
      />
    </View>
  );
}

/**
 * The label column has a fixed width of `w(120)` followed by a `w(36)` gap, so the inputs of all
 * rows start at the same place whatever the label's length. The input takes the rest, less `w(32)`
 * for the arrow on a choice row.
 */
function FormField({ row, autoFocus }: { row: FormRow; autoFocus: boolean }) {
  const theme = useContextEx();
  // One flag drives both differences of a choice row: the input stops being editable and the arrow
  // appears.
  const choice = row.kind === 'choice';
  // In the input's style the entries after the `theme.bodyMedium` spread win over it. `lineHeight:
  // undefined` is there to cancel the line height the spread may bring, so it has to stay behind
  // the spread.
  return (
    <View style={[styles.row, { borderBottomColor: theme.dividerColor }]}>
      <View style={{ width: w(120) }}>
        <VeloraText.bodyMedium>{row.label}</VeloraText.bodyMedium>
      </View>
      <View style={{ width: w(36) }} />
      {/* Nothing is kept: the fields are uncontrolled and have no handlers. */}
      <TextInput
        testID={`apply-field:${row.label}`}
        placeholder={row.hint}
        placeholderTextColor={String(theme.onTertiary)}
        editable={!choice}
        autoFocus={autoFocus}
        autoCorrect={false}
        numberOfLines={1}
        style={[
          styles.input,
          { ...theme.bodyMedium, fontSize: sp(30), color: theme.primary, lineHeight: undefined },
        ]}
      />
      {choice && (
        <SVGIcon
          icon="assets/svg/arrow-right.svg"
          width={w(32)}
          height={w(32)}
          color={theme.onSecondary}
        />
      )}
    </View>
  );
}

/** The application form: drawn only; nothing is validated, kept or sent. */
export function MusicianApplyFormPage() {
  const theme = useContextEx();
  // The first field takes focus on opening, so the keyboard may already be up.
  // `keyboardShouldPersistTaps="handled"` lets the first tap on the button count; with the
  // default, that tap would only close the keyboard. Dragging the list closes it as well.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VeloraAppBar title={TITLE} />
      <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
        {MUSICIAN_FORM_ROWS.map((row, i) => (
          <FormField key={row.label} row={row} autoFocus={i === 0} />
        ))}
        <View style={{ height: w(48) }} />
        <View style={{ paddingHorizontal: w(36) }}>
          <VeloraText.labelMedium>{MUSICIAN_FORM_NOTE}</VeloraText.labelMedium>
        </View>
        <View style={{ height: w(80) }} />
        <Pressable
          testID="apply-form-button"
          accessibilityRole="button"
          onPress={() => void appRouter.push(RouteNames.musicianApplyForm)}
          style={styles.pill}
        >
          <VeloraText.bodyMedium color={KitColors.white} fontWeight="500">
            {MUSICIAN_APPLY_BUTTON}
          </VeloraText.bodyMedium>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The pill's radius `w(44)` is half its height `w(88)`, which makes the ends full half circles;
 * change the two together. The sizes are computed once at module load.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: w(36) },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  illustration: { width: w(290), height: w(240) },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: w(36),
    paddingRight: w(18),
    borderBottomWidth: w(1),
  },
  input: { flex: 1, paddingVertical: w(36), paddingHorizontal: 0 },
  pill: {
    alignSelf: 'center',
    width: w(566),
    height: w(88),
    borderRadius: w(44),
    backgroundColor: KitColors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
