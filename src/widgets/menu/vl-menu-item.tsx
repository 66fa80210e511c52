/*
 * Wraps content in a region that opens a menu of rows on a long press. The press position is kept
 * in state and doubles as the open flag: setting it mounts the modal, and clearing it by a choice,
 * a press outside or the system's close request removes it. The rows hold no state and report a
 * press through onSelect.
 */
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { w } from '@/global/screen';
import { KitColors } from '@/widgets/common/kit-colors';
import { VeloraText } from '@/widgets/common/velora-text';

export interface VLMenuItemProps {
  label: string;
  onSelect: () => void;
}

/** One row of a long-press context menu. */
export function VLMenuItem({ label, onSelect }: VLMenuItemProps) {
  // The empty slots on both sides have a fixed width, so the label keeps the same inset in each
  // row and is cut to one line between them.
  return (
    <Pressable
      testID={`vl-menu-item:${label}`}
      focusable={false}
      onPress={onSelect}
      style={({ pressed }) => [styles.row, { height: w(74), opacity: pressed ? 0.8 : 1 }]}
    >
      <View style={styles.slot} />
      <View style={{ width: 4 }} />
      <View style={{ flex: 1 }}>
        <VeloraText.bodySmall color={KitColors.white} maxLines={1}>
          {label}
        </VeloraText.bodySmall>
      </View>
      <View style={{ width: 8 }} />
      <View style={styles.slot} />
    </Pressable>
  );
}

/** Opens its rows near the finger on a long press; choosing a row closes the menu, then runs it. */
export function ContextMenuRegion({
  children,
  items,
}: {
  children: ReactNode;
  items: VLMenuItemProps[];
}) {
  // Null means closed; otherwise it holds the page coordinates of the long press.
  const [at, setAt] = useState<{ x: number; y: number } | null>(null);
  // The menu is w(300) wide and starts w(150) left of the finger, which centres it there. If
  // w(150) is 75, a press at x 200 puts the left edge at 125, while a press at 50 would give -25
  // and is held at 8. Rows are keyed by label, so labels must differ within one menu.
  return (
    <>
      <Pressable
        testID="context-menu-region"
        onLongPress={(e: GestureResponderEvent) =>
          setAt({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY })
        }
      >
        {children}
      </Pressable>
      {at ? (
        <Modal transparent visible onRequestClose={() => setAt(null)}>
          <Pressable style={StyleSheet.absoluteFill} onPress={() => setAt(null)}>
            <View
              style={{
                position: 'absolute',
                left: Math.max(8, at.x - w(150)),
                top: at.y,
                width: w(300),
              }}
            >
              {items.map((item) => (
                <VLMenuItem
                  key={item.label}
                  label={item.label}
                  onSelect={() => {
                    // Closing comes first, so an action that opens something of its own does not
                    // start with this menu still marked open.
                    setAt(null);
                    item.onSelect();
                  }}
                />
              ))}
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The background belongs to each row, not to a shared container, so the menu is as tall as its
 * rows together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: KitColors.menuRow,
    borderRadius: 4,
    overflow: 'hidden',
    paddingHorizontal: 8,
  },
  slot: { width: 16, height: 16 },
});
