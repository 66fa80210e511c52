/*
 * Shows a customer-service conversation with fixed messages and an input bar. The list is fed with
 * positions instead of messages; each bubble looks its text up in the shared chat array and takes
 * its side from whether the position is odd. The bottom bar goes to the scaffold separately from
 * the list and holds a button for the orders popup and a text field. That field is uncontrolled,
 * so what is typed stays inside it and is gone once the page unmounts.
 */
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { sp, w } from '@/global/screen';
import type { RoutePageProps } from '@/router';
import { argb, KitColors } from '@/widgets/common/kit-colors';
import { P } from '@/widgets/common/kit-sizes';
import { useContextEx } from '@/widgets/common/kit-theme';
import { AvatarView } from '@/widgets/common/avatar-view';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraText } from '@/widgets/common/velora-text';
import { MallScaffold } from '@/widgets/mall/mall-scaffold';
import { OrdersPopup } from '@/widgets/mall/mall-sheets';
import { sampleAvatar } from '@/widgets/mall/sample';

/**
 * The page's list names the positions 0 and 1 itself, so a message added here isn't shown until
 * its position is added there. Messages at odd positions need a time, because that is where the
 * bubble prints one.
 */
export const chat = [
  { text: '请问有什么可以帮你' },
  {
    text: '在喧闹的都市里每个人，都扮演着一个小小齿轮的角色每天复制一般的生活令人无时无刻不想要逃离正当我…',
    time: '12:12',
  },
];

function ChatBubble({ position }: { position: number }) {
  const theme = useContextEx();
  // Parity stands for the sender: position 0 gives 0 and is drawn as the service's message,
  // position 1 gives 1 and is drawn as the user's own.
  const mine = position % 2 === 1;
  // Listed in the left-to-right order of a received message: avatar, gap, bubble, filler. The
  // filler takes the leftover width and holds the rest against the other edge. The elements need
  // keys because they are rendered as an array.
  const row = [
    <AvatarView key="avatar" url={sampleAvatar} radius={w(40)} tappable={false} />,
    <View key="gap" style={{ width: w(28) }} />,
    <View
      key="bubble"
      style={[styles.bubble, { backgroundColor: mine ? KitColors.brandRed : theme.cardColor }]}
    >
      <VeloraText.bodyMedium selectable color={mine ? argb(0xe6ffffff) : theme.primary}>
        {chat[position].text}
      </VeloraText.bodyMedium>
    </View>,
    <View key="space" style={{ flex: 1 }} />,
  ];
  // For the user's own message the reversed order is filler, bubble, gap, avatar, which moves
  // everything to the right. reverse() changes the array in place, which works here because the
  // row is built anew in each render.
  return (
    <View testID={`chat-row-${position}`} style={{ paddingVertical: w(20) }}>
      {mine ? (
        <VeloraText.displaySmall textAlign="center" style={{ marginBottom: w(18) }}>
          {chat[position].time}
        </VeloraText.displaySmall>
      ) : null}
      <View style={styles.row}>{mine ? row.reverse() : row}</View>
    </View>
  );
}

/** The customer-service chat prototype: two fixed messages, an input that sends nothing. */
export function MallServicePage(_props: RoutePageProps<'services'>) {
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  // The body is a FlatList, which does its own scrolling, so the input bar is handed over as
  // bottomBar and doesn't move with the messages.
  return (
    <MallScaffold
      testID="mall-service-page"
      title="晴澜客服"
      barColor={theme.scaffoldBackgroundColor}
      background={theme.scaffoldBackgroundColor}
      fixedBody
      bottomBar={
        <View
          style={[
            styles.bottomBar,
            {
              backgroundColor: theme.isDark ? theme.canvasColor : theme.scaffoldBackgroundColor,
              paddingBottom: Math.max(insets.bottom, P.hPadding),
            },
          ]}
        >
          <Pressable
            testID="service-orders"
            accessibilityRole="button"
            onPress={() => void OrdersPopup.show()}
          >
            <SVGIcon
              icon="assets/svg/mall/orders.svg"
              width={w(56)}
              height={w(56)}
              color={theme.primaryIconColor}
            />
          </Pressable>
          <View
            style={[
              styles.input,
              { backgroundColor: theme.isDark ? theme.cardColor : theme.canvasColor },
            ]}
          >
            <TextInput
              testID="service-input"
              placeholder="联系晴澜客服"
              placeholderTextColor={String(theme.onSecondary)}
              returnKeyType="send"
              keyboardAppearance={theme.isDark ? 'dark' : 'light'}
              selectionColor={String(theme.cursorColor)}
              style={{ fontSize: sp(30), color: String(theme.primary), padding: 0 }}
            />
          </View>
        </View>
      }
    >
      <FlatList
        data={[0, 1]}
        keyExtractor={(item) => String(item)}
        contentContainerStyle={{ padding: w(36) }}
        renderItem={({ item }) => <ChatBubble position={item} />}
      />
    </MallScaffold>
  );
}

/**
 * Aligning the row to flex-start keeps the avatar level with the first line of a long message; the
 * bubble's maxWidth makes such a message wrap before it fills the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  bubble: {
    maxWidth: w(500),
    paddingHorizontal: w(24),
    paddingVertical: w(20),
    borderRadius: w(6),
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: P.hPadding,
    paddingTop: P.hPadding,
  },
  input: {
    flex: 1,
    marginLeft: w(18),
    height: w(76),
    borderRadius: w(40),
    paddingHorizontal: w(48),
    justifyContent: 'center',
  },
});
