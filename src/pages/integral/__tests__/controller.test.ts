/*
 * Checks how a task's state turns into its button and reward text, then drives the points page
 * controller through mocked dependencies. The controller tests follow the `tasks` signal and the
 * calls made to the mocks. They cover switching the task type, late answers, signing in and where
 * each task leads.
 */
import { signal } from '@preact/signals-core';
import { IntegralTaskType, type IntegralTask } from '@/models/rewards';
import type { UserInfo } from '@/models/user-info';
import {
  IntegralPageController,
  taskButton,
  taskReward,
  type IntegralPageDeps,
} from '../controller';

/**
 * An unfinished daily task by default, with an action text; `extra` overrides single fields, so
 * each test names just what matters to it.
 */
const task = (id: string, extra: Partial<IntegralTask> = {}): IntegralTask => ({
  id,
  description: `任务${id}`,
  score: 5,
  type: IntegralTaskType.daily,
  userStatus: 2,
  action: '去完成',
  tooltip: null,
  ...extra,
});

/**
 * `lists` maps a task type to its answer, and a type without an entry answers with an empty list.
 * By default type 2 holds one sign-in task, id 11.
 */
function setup(lists: Record<number, IntegralTask[]> = { 2: [task('11', { action: '签到' })] }) {
  // By default every dependency succeeds at once. `satisfies` checks the shape yet keeps the mock
  // types, so tests can still queue answers on them.
  const deps = {
    userInfo: signal<UserInfo | null>(null),
    taskList: jest.fn(async (type: number) => lists[type] ?? []),
    sign: jest.fn(async (): Promise<boolean> => true),
    getUserInfo: jest.fn(async (): Promise<unknown> => null),
    toast: jest.fn(),
    push: jest.fn(async () => undefined),
    goHome: jest.fn(),
  } satisfies IntegralPageDeps;
  return { deps, controller: new IntegralPageController(deps) };
}

describe('task buttons', () => {
  it.each([
    [
      '1 reads 已领取 whatever its status',
      task('1', { userStatus: 2 }),
      { kind: 'faded', label: '已领取' },
    ],
    ['a done task reads 已完成', task('3', { userStatus: 1 }), { kind: 'faded', label: '已完成' }],
    ['an action shows its text', task('3'), { kind: 'action', label: '去完成' }],
    ['an empty action shows nothing', task('3', { action: '' }), { kind: 'none' }],
    ['a missing action shows nothing', task('3', { action: null }), { kind: 'none' }],
  ])('%s', (_name, t, expected) => {
    expect(taskButton(t)).toEqual(expected);
  });

  it('rewards the invitation task per invited user', () => {
    // The unit suffix belongs to task 13; task 4 shows the plain signed score.
    expect(taskReward(task('13', { score: 100 }))).toBe('+100/人');
    expect(taskReward(task('4', { score: 5 }))).toBe('+5');
  });
});

describe('points page', () => {
  it('loads the daily tasks first and reloads only on a new type', async () => {
    const { deps, controller } = setup({ 1: [task('2')], 2: [task('8')] });
    await controller.refreshTasks();
    expect(deps.taskList).toHaveBeenLastCalledWith(2);
    // Type 2 is already selected, so the call count stays at 1.
    controller.selectType(2);
    expect(deps.taskList).toHaveBeenCalledTimes(1);
    controller.selectType(1);
    // Two microtask turns let the mocked list resolve and the controller store it before the
    // signal is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(deps.taskList).toHaveBeenLastCalledWith(1);
    expect(controller.tasks.value).toEqual({ state: 'data', value: [task('2')] });
  });

  it('drops a slow answer of the type the user left', async () => {
    const { deps, controller } = setup();
    let answerDaily!: (list: IntegralTask[]) => void;
    deps.taskList.mockImplementationOnce(
      () => new Promise<IntegralTask[]>((resolve) => (answerDaily = resolve)),
    );
    // The daily request stays open until `answerDaily` is called, so the type 1 answer, an empty
    // list, arrives first.
    const first = controller.refreshTasks();
    controller.selectType(1);
    await Promise.resolve();
    // The late daily answer must not replace the empty list of the type now selected.
    answerDaily([task('8')]);
    await first;
    expect(controller.tasks.value).toEqual({ state: 'data', value: [] });
  });

  it('shows a failed load as an error', async () => {
    const { deps, controller } = setup();
    deps.taskList.mockRejectedValueOnce(new Error('网络不给力'));
    await controller.refreshTasks();
    expect(controller.tasks.value).toEqual({ state: 'error', error: new Error('网络不给力') });
  });

  it('marks the sign-in done, toasts and reloads the user only when it succeeded', async () => {
    const { deps, controller } = setup();
    await controller.refreshTasks();
    // Reads the row afresh on each use, because completing a task can change what the signal
    // holds.
    const row = () => (controller.tasks.value as { value: IntegralTask[] }).value[0];

    // Applies to the first attempt alone; the second falls back to the default mock, which
    // succeeds.
    deps.sign.mockResolvedValueOnce(false);
    await controller.completeTask(row());
    expect(taskButton(row())).toEqual({ kind: 'action', label: '签到' });
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.getUserInfo).not.toHaveBeenCalled();

    await controller.completeTask(row());
    expect(taskButton(row())).toEqual({ kind: 'faded', label: '已完成' });
    expect(deps.toast).toHaveBeenCalledWith('签到成功');
    expect(deps.getUserInfo).toHaveBeenCalledTimes(1);
    // Still the initial load: the row turned to done without fetching the list again.
    expect(deps.taskList).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['4', 'editProfile'],
    ['13', 'invitation'],
  ])('task %s opens %s', async (id, route) => {
    const { deps, controller } = setup();
    await controller.completeTask(task(id));
    expect(deps.push).toHaveBeenCalledWith(route);
  });

  it('reloads the tasks when the profile editor returns, and sends the home tasks home', async () => {
    const { deps, controller } = setup();
    await controller.completeTask(task('5'));
    // No load ran before this, so the single call comes from the editor returning; the mocked
    // `push` resolves at once.
    expect(deps.taskList).toHaveBeenCalledTimes(1);
    await controller.completeTask(task('9'));
    expect(deps.goHome).toHaveBeenCalledTimes(1);
    await controller.completeTask(task('15'));
    // The one push is from task 5; tasks 9 and 15 open no route.
    expect(deps.push).toHaveBeenCalledTimes(1);
  });
});
