/*
 * Checks lazyPage in its two situations: code that is already loaded, and code that must be
 * fetched and may fail first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from '../lazy-page';

function Page({ label }: { label: string }) {
  return <Text>{`page ${label}`}</Text>;
}
const module = { Page };

describe('lazyPage', () => {
  it('renders in the same pass when the bundler already holds the module', () => {
    // The `_result` property carries the module beside the promise. A promise alone delivers its
    // value only in a later microtask, too late for the check right after render.
    const loaded = Object.assign(Promise.resolve(module), { _result: module });
    const Lazy = lazyPage(
      () => loaded,
      (m) => m.Page,
    );
    render(<Lazy label="a" />);
    expect(screen.getByText('page a')).toBeTruthy();
  });

  it('shows the page once its code arrives, and retries a failed fetch', async () => {
    // Each load parks its resolve and reject here, so the test decides when it settles: index 0 is
    // the first fetch, 1 the retry.
    const attempts: { resolve(m: typeof module): void; reject(e: Error): void }[] = [];
    const load = jest.fn(
      () =>
        new Promise<typeof module>((resolve, reject) => {
          attempts.push({ resolve, reject });
        }),
    );
    const Lazy = lazyPage(load, (m) => m.Page);
    render(<Lazy label="b" />);
    expect(screen.queryByText('page b')).toBeNull();

    // The async `act` lets the rejection and the render it causes finish before the next check.
    await act(async () => attempts[0].reject(new Error('offline')));
    expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeTruthy();

    fireEvent.press(screen.getByText('点击重试'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => attempts[1].resolve(module));
    expect(screen.getByText('page b')).toBeTruthy();

    // Later visits render at once, without fetching again.
    render(<Lazy label="c" />);
    // Nothing is awaited after this render, and the count stays at 2, so the page came from the
    // earlier load.
    expect(screen.getByText('page c')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
