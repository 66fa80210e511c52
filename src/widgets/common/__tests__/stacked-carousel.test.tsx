/*
 * Checks the carousel in two layers: the pure functions snapIndex and stackEffect with plain
 * numbers, then the rendered stack, where touch handling depends on which card is in front.
 * Positions count in cards, so 1.4 lies between cards 1 and 2.
 */
import { Pressable, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { snapIndex, stackEffect, StackedCarousel, STACK_SHIFT } from '../stacked-carousel';
import { renderKit } from '../testing/render-kit';

describe('stacked carousel', () => {
  it.each([
    ['rests on the nearest card', 1.4, 0, 1],
    ['a fling moves on one card', 1.2, 1, 2],
    ['a fling back moves back one', 1.8, -1, 1],
    ['never before the first', -0.3, -2, 0],
    ['never past the last', 4.6, 2, 4],
  ])('%s', (_name, position, velocity, index) => {
    // Five cards keep the result within 0 to 4. Without a fling 1.4 rounds to 1; a fling follows
    // its sign, so 1.8 with -1 goes down to 1 instead of rounding up.
    expect(snapIndex(position, velocity, 5)).toBe(index);
  });

  it('puts the selected card in front, the next ones shifted right and lower, passed ones away', () => {
    expect(stackEffect(0, 300)).toEqual({ translateX: 0, scaleY: 1, opacity: 1 });
    const behind = [1, 2, 3].map((d) => stackEffect(d, 300));
    expect(behind.map((e) => e.translateX)).toEqual([1, 2, 3].map((d) => d * STACK_SHIFT * 300));
    expect(behind[0].scaleY).toBeGreaterThan(behind[1].scaleY);
    expect(stackEffect(4, 300).opacity).toBe(0);
    // A passed card keeps its opacity for the first half of its move, then fades.
    expect(stackEffect(-0.4, 300).opacity).toBe(1);
    // One place past the front, the card has moved a full width of 300 to the left.
    expect(stackEffect(-1, 300)).toMatchObject({ translateX: -300, opacity: 0 });
  });

  it('only the front card takes taps', () => {
    const tapped: number[] = [];
    renderKit(
      <StackedCarousel
        count={3}
        width={300}
        height={400}
        renderItem={(i) => (
          <Pressable testID={`card:${i}`} onPress={() => tapped.push(i)}>
            <Text>{i}</Text>
          </Pressable>
        )}
      />,
    );
    expect(screen.getByTestId('stacked-carousel:0').props.pointerEvents).toBe('auto');
    // The query admits hidden elements so that a card behind is found even when it is hidden from
    // accessibility.
    expect(
      screen.getByTestId('stacked-carousel:1', { includeHiddenElements: true }).props.pointerEvents,
    ).toBe('none');
    fireEvent.press(screen.getByTestId('card:0'));
    expect(tapped).toEqual([0]);
  });
});
