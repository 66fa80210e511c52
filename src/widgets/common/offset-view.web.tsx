import { useState, type ComponentProps } from 'react';
import { View } from 'react-native';

/**
 * How far down a view is moved; written on every scroll, so it moves without a re-render. On
 * the web it writes the element's transform itself: this view is on the first screen, before the
 * animation library has loaded.
 */
export class VerticalOffset {
  node: HTMLElement | null = null;
  private y: number;

  constructor(initial: number) {
    this.y = initial;
  }

  get value(): number {
    return this.y;
  }

  set value(y: number) {
    this.y = y;
    if (this.node) this.node.style.transform = `translateY(${y}px)`;
  }
}

export function useVerticalOffset(initial = 0): VerticalOffset {
  const [offset] = useState(() => new VerticalOffset(initial));
  return offset;
}

/** A view moved down by `offset`. */
export function OffsetView({
  offset,
  style,
  ...rest
}: ComponentProps<typeof View> & { offset: VerticalOffset }) {
  // Read outside the style: in development the animation library's compiler plugin wraps a
  // `.value` read inside a style with a warning that needs the library itself.
  const y = offset.value;
  return (
    <View
      ref={(node) => {
        offset.node = node as unknown as HTMLElement | null;
      }}
      style={[style, { transform: [{ translateY: y }] }]}
      {...rest}
    />
  );
}
