/** One turn of a mouse wheel (or a two-finger swipe on a touchpad), in pixels; up is negative. */
export interface WheelTurn {
  deltaY: number;
  /** A touchpad's pinch arrives as a wheel turn with the control key held. */
  pinch: boolean;
}
