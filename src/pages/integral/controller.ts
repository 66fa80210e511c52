/*
 * Keeps the state and actions of the points page outside React: the selected task type and the
 * tasks loaded for it, in signals the view subscribes to. Choosing another type starts a load,
 * whose answer is stored unless a newer load or disposal came in between. Completing a task
 * dispatches on its id, to navigation or to the daily sign-in, which marks the task done locally
 * and asks for the user again. Services, toasts and routing are reached through an injected deps
 * object, so the logic can run without them.
 */
import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { IntegralTask } from '@/models/rewards';
import type { UserInfo } from '@/models/user-info';
import { userService } from '@/services/user-service';
import { showToast } from '@/global/utils/toast';
import { logger } from '@/global/logger';
import { errorText } from '@/models/resp';
import { appRouter } from '@/router';
import { AsyncValue } from '@/widgets/journal/async-value';

export interface IntegralPageDeps {
  userInfo: ReadonlySignal<UserInfo | null>;
  taskList(type: number): Promise<IntegralTask[] | null>;
  sign(): Promise<boolean>;
  getUserInfo(): Promise<unknown>;
  toast(text: string): void;
  push(
    name: 'editProfile' | 'invitation' | 'integralRule' | 'integralDetails' | 'lotteryIndex',
  ): Promise<unknown>;
  goHome(): void;
}

/**
 * Built by a function, so the services are looked up when a controller is created without deps,
 * not when the module loads.
 */
const defaultDeps = (): IntegralPageDeps => ({
  userInfo: userService.userInfo,
  taskList: (type) => userService.taskList(type),
  sign: () => userService.sign(),
  getUserInfo: () => userService.getUserInfo(),
  toast: (text) => void showToast(text),
  push: (name) => appRouter.push(name),
  goHome: () => appRouter.go('journal'),
});

/** What a task row's button reads and whether it acts. */
export type TaskButton =
  { kind: 'none' } | { kind: 'faded'; label: string } | { kind: 'action'; label: string };

/**
 * The first match wins. Id 1 is faded whatever its status, and a finished task stays faded even if
 * it still carries an action: userStatus 1 with an action gives 已完成. An unfinished task with no
 * action text gets no button.
 */
export function taskButton(task: IntegralTask): TaskButton {
  if (task.id === '1') return { kind: 'faded', label: '已领取' };
  if (task.userStatus === 1) return { kind: 'faded', label: '已完成' };
  if (task.action) return { kind: 'action', label: task.action };
  return { kind: 'none' };
}

/** The reward beside a task: the invitation task earns per invited user. */
export function taskReward(task: IntegralTask): string {
  return task.id === '13' ? `+${task.score}/人` : `+${task.score}`;
}

/**
 * The ids are strings, as in the task itself. Ids 11 and 13 have their own branches in
 * completeTask; an id found in none of these places does nothing there.
 */
const PROFILE_TASKS = new Set(['2', '3', '4', '5', '6']);
const HOME_TASKS = new Set(['8', '9', '12', '14']);

/** The points page: the selected task type, its tasks and the task actions. */
export class IntegralPageController {
  readonly type = signal(2, { name: '_IntegralPageState.type' });
  readonly tasks = signal<AsyncValue<IntegralTask[]>>(AsyncValue.loading(), {
    name: '_IntegralPageState.tasks',
  });
  readonly deps: IntegralPageDeps;
  private disposed = false;
  /**
   * Number of the latest load. Each load keeps its own copy and compares it after the await.
   */
  private loadSeq = 0;

  constructor(deps?: IntegralPageDeps) {
    this.deps = deps ?? defaultDeps();
  }

  async refreshTasks(): Promise<void> {
    // Say type 2 is loading as number 1 and the user picks type 1, which starts number 2. When
    // answer 1 arrives late, 1 !== 2 and it is dropped, so the tasks shown belong to the selected
    // type.
    const seq = ++this.loadSeq;
    this.tasks.value = AsyncValue.loading();
    try {
      const list = await this.deps.taskList(this.type.peek());
      // A later load (another type) owns the cell now.
      if (this.disposed || seq !== this.loadSeq) return;
      if (list) this.tasks.value = AsyncValue.data(list);
    } catch (error) {
      // A late failure is dropped like a late answer, or it would replace the newer load's tasks
      // with an error.
      if (this.disposed || seq !== this.loadSeq) return;
      this.tasks.value = AsyncValue.error(error);
    }
  }

  /**
   * The new type must be stored before the load starts, because refreshTasks reads it from the
   * signal. Picking the current type again loads nothing.
   */
  selectType(type: number): void {
    if (type === this.type.peek()) return;
    this.type.value = type;
    void this.refreshTasks();
  }

  async completeTask(task: IntegralTask): Promise<void> {
    if (PROFILE_TASKS.has(task.id)) {
      await this.deps.push('editProfile');
      // The list is fetched again once push resolves, since the profile tasks may have changed
      // state by then.
      if (!this.disposed) await this.refreshTasks();
    } else if (HOME_TASKS.has(task.id)) {
      this.deps.goHome();
    } else if (task.id === '11') {
      await this.sign(task);
    } else if (task.id === '13') {
      await this.deps.push('invitation');
    }
  }

  async sign(task: IntegralTask): Promise<void> {
    const ok = await this.deps.sign();
    if (this.disposed) return;
    if (!ok) return; // the service has shown the server's message
    this.deps.toast('签到成功');
    // Not awaited: the row is marked done without waiting for the new balance, and a failed
    // refresh is logged without undoing the sign-in.
    this.deps
      .getUserInfo()
      .catch((error: unknown) =>
        logger.e(`user refresh after sign-in failed: ${errorText(error)}`),
      );
    // Read after the await, so the patch applies to the list as it is now. While a load is running
    // or has failed there are no rows to patch.
    const current = this.tasks.peek();
    if (current.state !== 'data') return;
    this.tasks.value = AsyncValue.data(
      current.value.map((t) => (t.id === task.id ? { ...t, userStatus: 1 } : t)),
    );
  }

  dispose(): void {
    this.disposed = true;
  }
}
