/*
 * Draws the points page: the balance, a card that leads to the lottery and a card with the tasks
 * that earn points. The page creates one controller per mount, starts its first load after
 * mounting and disposes it on unmount. Taps go to the controller, whose signals bring the results
 * back: the task area follows the task cell, while the page itself follows the user and the
 * selected type. The balance comes from the user signal in the controller's deps, so a sign-in
 * shows there once that signal changes.
 */
import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { IntegralTask } from '@/models/rewards';
import { errorText } from '@/models/resp';
import { sp, w } from '@/global/screen';
import { useSignal } from '@/global/signals/use-signal';
import type { RoutePageProps } from '@/router';
import { VeloraErrorWidget } from '@/widgets/common/error-widget';
import { KitColors, withOpacity } from '@/widgets/common/kit-colors';
import { useContextEx } from '@/widgets/common/kit-theme';
import { LoadingWidget } from '@/widgets/common/loading-widget';
import { PrimaryButton, SecondaryButton } from '@/widgets/common/rouned-button';
import { SlidingSegmented } from '@/widgets/common/sliding-segmented';
import { SVGIcon } from '@/widgets/common/svg-icon';
import { VeloraAppBar } from '@/widgets/common/velora-app-bar';
import { RuleAction } from '@/widgets/common/rule-action';
import { VeloraText } from '@/widgets/common/velora-text';
import { IntegralPageController, taskButton, taskReward } from './controller';

/**
 * Array order is display order, and the first value matches the type the controller starts with,
 * 2. With as const the values keep the literal types 2 and 1, which the cast on the selected prop
 * relies on.
 */
const SEGMENTS = [
  { value: 2, label: '日常任务' },
  { value: 1, label: '新手任务' },
] as const;

/**
 * One task with its reward and, at the right, a button if it has one. The faded and the active
 * button share a test id and a size, so a row keeps its layout when a task is finished. The faded
 * one gets no onTap, which is what makes it inert; the label colour is just the visible sign.
 */
function TaskRow({ task, controller }: { task: IntegralTask; controller: IntegralPageController }) {
  const theme = useContextEx();
  // Derived on each render and not stored, so the row follows its task: after a sign-in the
  // controller replaces the task with a copy whose userStatus is 1, and the button turns from its
  // action label to a faded 已完成.
  const button = taskButton(task);
  return (
    <View testID={`task-${task.id}`} style={styles.taskRow}>
      <View style={{ flex: 1 }}>
        <View style={styles.line}>
          <VeloraText.bodyMedium maxLines={1} style={{ flexShrink: 1 }}>
            {task.description}
          </VeloraText.bodyMedium>
          <View style={{ width: w(12) }} />
          <VeloraText.bodyMedium
            testID={`task-reward-${task.id}`}
            color={KitColors.brandRed}
            fontWeight="700"
          >
            {taskReward(task)}
          </VeloraText.bodyMedium>
        </View>
        {task.tooltip ? (
          <VeloraText.bodySmall maxLines={1} fontSize={sp(22)} color={theme.onTertiary}>
            {task.tooltip}
          </VeloraText.bodySmall>
        ) : null}
      </View>
      {button.kind === 'faded' ? (
        <SecondaryButton
          testID={`task-button-${task.id}`}
          width={w(136)}
          height={w(56)}
          label={button.label}
          labelColor={withOpacity(theme.onSecondary, 0.3)}
        />
      ) : button.kind === 'action' ? (
        <SecondaryButton
          testID={`task-button-${task.id}`}
          width={w(136)}
          height={w(56)}
          label={button.label}
          labelColor={theme.primary}
          onTap={() => void controller.completeTask(task)}
        />
      ) : null}
    </View>
  );
}

/**
 * Follows the task cell here and not in the page, so loading, failing or patching the tasks does
 * not by itself redraw the balance and the lottery card.
 */
function TaskArea({ controller }: { controller: IntegralPageController }) {
  const tasks = useSignal(controller.tasks);
  const theme = useContextEx();
  // The loading and error cases return first, which narrows the type: below them the cell is known
  // to hold data and its value can be read. The order also keeps an unfinished load from being
  // shown as an empty list.
  if (tasks.state === 'loading') return <LoadingWidget />;
  // Retry runs the same refreshTasks as the first load. It sets the cell to loading, so the error
  // gives way to the spinner, and it asks for the type selected at that moment.
  if (tasks.state === 'error')
    return (
      <VeloraErrorWidget
        message={errorText(tasks.error)}
        retry={() => void controller.refreshTasks()}
      />
    );
  // A successful answer with no tasks is a state of its own, with a text instead of a blank card.
  if (tasks.value.length === 0)
    return (
      <View style={styles.empty}>
        <VeloraText.bodyMedium color={theme.onTertiary}>暂无任务</VeloraText.bodyMedium>
      </View>
    );
  // Keys are task ids, so a row keeps its identity when the controller swaps in a new array; ids
  // must therefore be unique within one list.
  return (
    <View>
      {tasks.value.map((t) => (
        <TaskRow key={t.id} task={t} controller={controller} />
      ))}
    </View>
  );
}

/** Points balance, the way to spend them and the tasks that earn them. */
export function IntegralPage(_props: RoutePageProps<'integral'>) {
  // The empty dependency list keeps one controller for the life of the page. Creating it on each
  // render would lose the chosen type and the loaded tasks.
  const controller = useMemo(() => new IntegralPageController(), []);
  // This signal belongs to the user service, not to the page, so a change made anywhere in the app
  // shows here.
  const user = useSignal(controller.deps.userInfo);
  const type = useSignal(controller.type);
  const theme = useContextEx();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // Waits one animation frame before loading, so the page gets to draw with its spinner first.
    const frame = requestAnimationFrame(() => void controller.refreshTasks());
    return () => {
      // Two cases need two steps. If the page goes before the frame fires, cancelling stops the
      // load from starting; if the load is already running, dispose makes the controller ignore
      // its answer.
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);
  // Shared by the balance, the link below it and the picture, so all three lead to the same page.
  const openDetails = () => void controller.deps.push('integralDetails');
  // The app bar stands outside the user check, so the bar and its rule action stay usable while
  // there is no user. Inside it, a user without a point value shows 0. The bottom inset is added
  // to the scroll content, letting the last card scroll clear of the system area.
  return (
    <View
      testID="integral-page"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <VeloraAppBar
        title="积分"
        actions={[
          <RuleAction key="rule" onTap={() => void controller.deps.push('integralRule')} />,
        ]}
      />
      {user ? (
        <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + w(40) }}>
          <View style={styles.header}>
            <View style={{ flex: 1 }}>
              <Pressable testID="integral-balance" onPress={openDetails}>
                <VeloraText.titleLarge fontSize={sp(72)} fontWeight="700">
                  {String(user.point ?? 0)}
                </VeloraText.titleLarge>
              </Pressable>
              <Pressable testID="integral-details-link" style={styles.line} onPress={openDetails}>
                <VeloraText.bodySmall color={theme.onTertiary}>积分详情</VeloraText.bodySmall>
                <SVGIcon icon="assets/svg/arrow-right.svg" width={w(28)} color={theme.onTertiary} />
              </Pressable>
            </View>
            <Pressable testID="integral-picture" onPress={openDetails}>
              <SVGIcon
                icon={
                  theme.isDark ? 'assets/images/integral-dark.png' : 'assets/images/integral.png'
                }
                width={w(180)}
                height={w(180)}
              />
            </Pressable>
          </View>
          <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
            <VeloraText.titleLarge fontSize={sp(32)} fontWeight="700">
              花积分
            </VeloraText.titleLarge>
            <View style={[styles.line, { marginTop: w(24) }]}>
              <SVGIcon
                icon={theme.isDark ? 'assets/svg/integral-dark.svg' : 'assets/svg/integral.svg'}
                width={w(56)}
              />
              <View style={{ flex: 1, marginLeft: w(20) }}>
                <VeloraText.bodyMedium>参与演出门票抽奖</VeloraText.bodyMedium>
                <VeloraText.bodySmall fontSize={sp(22)} color={theme.onTertiary}>
                  抽一次会消耗若干积分
                </VeloraText.bodySmall>
              </View>
              <PrimaryButton
                testID="integral-lottery"
                width={w(136)}
                height={w(56)}
                label="去抽奖"
                onTap={() => void controller.deps.push('lotteryIndex')}
              />
            </View>
          </View>
          <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
            <VeloraText.titleLarge fontSize={sp(32)} fontWeight="700">
              赚积分
            </VeloraText.titleLarge>
            <View style={{ height: w(24) }} />
            <SlidingSegmented
              testID="task-type"
              segments={SEGMENTS}
              selected={type as 1 | 2}
              onChanged={(value) => controller.selectType(value)}
            />
            <TaskArea controller={controller} />
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Evaluated once when the module loads, so the w() sizes here are fixed from then on, unlike those
 * written inline in the components, which are worked out on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(40),
    paddingVertical: w(24),
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  card: { marginHorizontal: w(32), marginTop: w(24), borderRadius: w(24), padding: w(32) },
  taskRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(24) },
  empty: { alignItems: 'center', paddingVertical: w(60) },
});
