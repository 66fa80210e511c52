import type { WheelTurn } from './types';

export type { WheelTurn } from './types';

// A phone has no wheel: pinching does the zooming.
export function listenToWheel(_view: unknown, _onTurn: (turn: WheelTurn) => void): () => void {
  return () => undefined;
}
