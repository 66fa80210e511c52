/*
 * Checks the month and time helpers directly, then drives the records controller against a mocked
 * `pointList` and a fixed clock. The loading tests read the arguments of each request and the
 * resulting `dataSource` state. They cover filters, paging, overlapping loads and failures, and
 * resolve answers by hand where the order of arrival matters.
 */
import { IntegralRecord } from '@/models/rewards';
import type { Paged } from '@/models/resp';
import {
  IntegralDetailsController,
  monthList,
  recordTime,
  startsMonth,
  type IntegralDetailsDeps,
} from '../controller';

/**
 * Shared by all tests and never reset, so every record gets a distinct id; no test should rely on
 * a particular id.
 */
let nextId = 0;
const record = (createMonth: string, type = 1, score = 5) =>
  new IntegralRecord({
    id: String(++nextId),
    createTime: new Date(2026, 4, 3, 9, 5),
    description: '每日签到',
    score,
    type,
    createMonth,
    taskPointId: null,
  });
/**
 * `n` sets the row count, which decides whether another page is expected; `total` stays 100
 * because the controller does not read it.
 */
const page = (n: number): Paged<IntegralRecord> => ({
  total: 100,
  rows: Array.from({ length: n }, () => record('202605')),
});

/**
 * Each test gets its own controller and mock, so page numbers and call counts start fresh. Unless
 * overridden, every request answers with a full page of 15.
 */
function setup() {
  const pointList = jest.fn<
    ReturnType<IntegralDetailsDeps['pointList']>,
    Parameters<IntegralDetailsDeps['pointList']>
  >(async () => page(15));
  const controller = new IntegralDetailsController({
    pointList,
    now: () => new Date(2026, 0, 20),
  });
  return { controller, pointList };
}

/**
 * Gives an empty list while loading or after an error, so a length check also fails when the state
 * is wrong.
 */
const rows = (c: IntegralDetailsController) =>
  c.dataSource.value.state === 'data' ? c.dataSource.value.value : [];

describe('records helpers', () => {
  it('lists twelve months back from January across the year', () => {
    // The 31st checks that stepping back is done from day 1 of the month; keeping day 31 would
    // overflow in shorter months. Month index 0 - 1 rolls over to December 2025.
    const months = monthList(new Date(2026, 0, 31));
    expect(months).toHaveLength(12);
    expect(months.slice(0, 2)).toEqual(['202601', '202512']);
    expect(months.at(-1)).toBe('202502');
  });

  it('signs and colours points by kind and formats the time', () => {
    expect(record('202605', 2, 30).formatedPoint).toBe('-30');
    expect(record('202605', 1, 5).formatedPoint).toBe('+5');
    expect(recordTime(new Date(2026, 4, 3, 9, 5))).toBe('2026.05.03 09:05');
  });

  it('opens a month header above the first record of each month', () => {
    const list = [
      record('202605'),
      record('202605'),
      record('202605'),
      record('202604'),
      record('202604'),
    ];
    expect(list.map((_, i) => startsMonth(list, i))).toEqual([true, false, false, true, false]);
  });
});

describe('records loading', () => {
  it('sends the chosen month and kind; all sends no type and no month an empty text', async () => {
    const { controller, pointList } = setup();
    await controller.refresh({ isRefresh: true });
    expect(pointList).toHaveBeenLastCalledWith('', 1, null);
    controller.selectKind('spending');
    controller.selectMonth('202512');
    // Both selections start a load at once, and the second supersedes the first. Waiting one timer
    // turn lets the mocked answers settle.
    await new Promise((r) => setTimeout(r, 0));
    expect(pointList).toHaveBeenLastCalledWith('202512', 1, 2);
    controller.selectKind('income');
    await new Promise((r) => setTimeout(r, 0));
    expect(pointList).toHaveBeenLastCalledWith('202512', 1, 1);
  });

  it('pages by 15: a full page lets more load, a page of 14 ends the list', async () => {
    const { controller, pointList } = setup();
    await controller.refresh({ isRefresh: true });
    expect(await controller.refresh()).toBe('success');
    pointList.mockResolvedValueOnce(page(14));
    expect(await controller.refresh()).toBe('noMore');
    // The page number advances with each answer: 1, 2, 3. The rows add up to 15 + 15 + 14 = 44.
    expect(pointList.mock.calls.map((c) => c[1])).toEqual([1, 2, 3]);
    expect(rows(controller)).toHaveLength(44);
  });

  it('a kind chosen while the first page loads starts a fresh load and drops the stale answer', async () => {
    const { controller, pointList } = setup();
    let answerFirst!: (p: Paged<IntegralRecord>) => void;
    pointList.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    // The request goes out synchronously, so this call uses up the pending implementation and the
    // one-row answer queued next goes to the kind change.
    const first = controller.refresh({ isRefresh: true });
    pointList.mockResolvedValueOnce({ total: 1, rows: [record('202601', 1)] });
    controller.selectKind('income');
    expect(controller.kind.value).toBe('income');
    expect(pointList).toHaveBeenLastCalledWith('', 1, 1);
    await new Promise((r) => setTimeout(r, 0));
    // The older load answers last. Its sequence number is no longer the current one, so its 15
    // rows are dropped and the single income row stays.
    answerFirst(page(15));
    await first;
    expect(rows(controller)).toHaveLength(1);
    // a second load-more meanwhile is still refused while a load runs
    pointList.mockImplementationOnce(() => new Promise(() => undefined));
    void controller.refresh();
    await controller.refresh();
    // The first load, the kind change and one load-more make three; the last refresh returns
    // without a request.
    expect(pointList).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['no answer', () => Promise.resolve(null), '加载失败'],
    ['a failure', () => Promise.reject(new Error('连接超时')), new Error('连接超时')],
  ])('%s shows the error view', async (_name, answer, error) => {
    const { controller, pointList } = setup();
    pointList.mockImplementationOnce(answer);
    expect(await controller.refresh({ isRefresh: true })).toBe('fail');
    expect(controller.dataSource.value).toEqual({ state: 'error', error });
  });
});
