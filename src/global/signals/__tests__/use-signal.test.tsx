/*
 * Renders small probes and counts their renders to show when a cell change reaches a view. Writes
 * that should render are wrapped in `act`, so React has settled before the screen is read. The
 * hold count is module state, so each hold taken must be released before the test ends.
 */
import { signal } from '@preact/signals-core';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { holdViewUpdates, useSignal } from '../use-signal';

describe('useSignal', () => {
  it('re-renders on a change made outside React and stops after unmount', () => {
    const count = signal(1);
    let renders = 0;
    function Probe() {
      renders += 1;
      return <Text>{`value ${useSignal(count)}`}</Text>;
    }
    const view = render(<Probe />);
    expect(screen.getByText('value 1')).toBeTruthy();
    act(() => {
      count.value = 2;
    });
    expect(screen.getByText('value 2')).toBeTruthy();
    expect(renders).toBe(2);
    view.unmount();
    count.value = 3;
    expect(renders).toBe(2);
  });

  it('holds re-renders while held and renders once, with the latest value, on release', () => {
    const a = signal(1);
    const b = signal('x');
    let renders = 0;
    function Probe() {
      renders += 1;
      return <Text>{`${useSignal(a)} ${useSignal(b)}`}</Text>;
    }
    render(<Probe />);
    const outer = holdViewUpdates();
    const inner = holdViewUpdates();
    act(() => {
      a.value = 2;
      b.value = 'y';
      a.value = 3;
    });
    expect(screen.getByText('1 x')).toBeTruthy();
    // Takes the count from 2 to 1, so the waiting callbacks stay put.
    act(() => inner());
    // Nested holds: only the last release lets the views go.
    expect(renders).toBe(1);
    act(() => {
      outer();
      // The second call is ignored; counting it would take the holds to -1 and make the next hold
      // ineffective.
      outer();
    });
    expect(screen.getByText('3 y')).toBeTruthy();
    // Three writes to two cells end in a single extra render.
    expect(renders).toBe(2);
    act(() => {
      a.value = 4;
    });
    expect(screen.getByText('4 y')).toBeTruthy();
  });
});
