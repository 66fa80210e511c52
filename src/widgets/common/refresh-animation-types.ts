/**
 * Drawing inputs of `RefreshAnimation`, whose owner plays it through the handle below.
 */
export interface RefreshAnimationProps {
  dark: boolean;
  size: number;
}

export interface RefreshAnimationHandle {
  loop: () => void;
  rest: () => void;
}
