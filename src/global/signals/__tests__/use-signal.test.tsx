import { signal } from '@preact/signals-core';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useSignal } from '../use-signal';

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
});
