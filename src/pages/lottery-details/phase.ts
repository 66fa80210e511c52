import { LotteryStatus, type LotteryItem } from '@/models/rewards';

export interface BottomBar {
  countDown: { label: string; seconds: number; trailing: string } | null;
  button: { label: string; enabled: boolean };
}

/** Finished and stopped lotteries take no more entries, whatever their times say. */
export const isClosed = (item: Pick<LotteryItem, 'status'>) =>
  item.status === LotteryStatus.finished || item.status === LotteryStatus.stopped;

const seconds = (from: Date, to: Date) =>
  Math.max(0, Math.trunc((to.getTime() - from.getTime()) / 1000));

/** The bottom bar on the server's time; the first rule that applies wins. */
export function bottomBar(
  item: Pick<
    LotteryItem,
    'status' | 'systemTime' | 'applyStartTime' | 'applyEndTime' | 'drawTime' | 'isParticipate'
  >,
): BottomBar | null {
  const now = item.systemTime.getTime();
  if (now > item.drawTime.getTime()) return null;
  if (isClosed(item)) return { countDown: null, button: { label: '已结束', enabled: false } };
  if (now <= item.applyStartTime.getTime())
    return {
      countDown: {
        label: '距离报名开始',
        seconds: seconds(item.systemTime, item.applyStartTime),
        trailing: '',
      },
      button: { label: '等待开始报名', enabled: false },
    };
  const toDraw = {
    label: '距离开奖',
    seconds: seconds(item.systemTime, item.drawTime),
    trailing: '等待开奖',
  };
  // Registration has closed up to and including the draw instant.
  if (now > item.applyEndTime.getTime())
    return { countDown: toDraw, button: { label: '报名已结束', enabled: false } };
  if (item.isParticipate === 1)
    return { countDown: toDraw, button: { label: '已报名，等待开奖', enabled: false } };
  return { countDown: null, button: { label: '立即报名抽奖', enabled: true } };
}

/** Whether the event view counts down to the end of registration. */
export function showsApplyCountDown(
  item: Pick<LotteryItem, 'status' | 'systemTime' | 'applyEndTime' | 'isParticipate'>,
): boolean {
  return (
    !isClosed(item) &&
    item.systemTime.getTime() <= item.applyEndTime.getTime() &&
    item.isParticipate !== 1
  );
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "MM.dd HH:mm" in local time. */
export function shortTime(date: Date): string {
  return `${pad(date.getMonth() + 1)}.${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
