/*
 * Tests the search bar through its text field: read-only and editable use, clearing, cancelling,
 * text passed in from outside and autofocus. The focus, blur and clear methods of TextInput are
 * replaced by spies before each test and restored afterwards, so focus requests are seen as calls
 * on the prototype. Focus events do not follow from those calls; tests fire them by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { renderKit } from '../testing/render-kit';
import { navigationLog, resetNavigation } from '../testing/navigation-fake';
import { SearchBarView, type SearchBarViewProps } from '../search-bar-view';

jest.mock('@/widgets/common/kit-navigation', () =>
  require('@/widgets/common/testing/navigation-fake'),
);

const base: SearchBarViewProps = {
  height: 72,
  readOnly: false,
  showCancel: false,
  autofocus: false,
};

beforeEach(() => {
  resetNavigation();
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
  jest.spyOn(TextInput.prototype, 'blur').mockImplementation(() => undefined);
  jest.spyOn(TextInput.prototype, 'clear').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('SearchBarView', () => {
  // The bar has text, which in an editable bar brings up the clear button, so its absence here is
  // due to readOnly. The focus event is fired directly to show that it is not passed on, whereas a
  // press on the field is.
  it('read-only never shows the clear button nor reports focus, and passes taps on', () => {
    const onTap = jest.fn();
    const onFocusChange = jest.fn();
    renderKit(
      <SearchBarView {...base} readOnly text="周杰" onTap={onTap} onFocusChange={onFocusChange} />,
    );
    expect(screen.queryByTestId('search-bar-clear')).toBeNull();
    fireEvent(screen.getByTestId('search-bar-input'), 'focus');
    expect(onFocusChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('search-bar-field'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('typing reports the whole text; clear runs its callback first, empties the field and focuses it', () => {
    const seen: string[] = [];
    const onChange = jest.fn((text: string) => seen.push(`change:${text}`));
    // Reads the field at the moment the callback runs. The entry clear:晚风 therefore proves that
    // the text is still there when onClear is called.
    const onClear = jest.fn(() =>
      seen.push(`clear:${screen.getByTestId('search-bar-input').props.value}`),
    );
    renderKit(<SearchBarView {...base} onChange={onChange} onClear={onClear} />);
    expect(screen.queryByTestId('search-bar-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-bar-input'), '晚风');
    expect(screen.getByTestId('search-bar-input').props.value).toBe('晚风');
    fireEvent.press(screen.getByTestId('search-bar-clear'));
    // Two entries also show that clearing does not report an empty text through onChange.
    expect(seen).toEqual(['change:晚风', 'clear:晚风']);
    expect(screen.getByTestId('search-bar-input').props.value).toBe('');
    expect(TextInput.prototype.focus).toHaveBeenCalled();
    expect(screen.queryByTestId('search-bar-clear')).toBeNull();
  });

  it('the cancel label unfocuses the field and pops the screen', () => {
    renderKit(<SearchBarView {...base} showCancel />);
    fireEvent.press(screen.getByTestId('search-bar-cancel'));
    expect(TextInput.prototype.blur).toHaveBeenCalled();
    expect(navigationLog).toEqual([{ kind: 'pop', options: undefined }]);
  });

  // The text prop sets the field when it changes, not on every render. Rendering again with a
  // leaves the typed ab alone, while new replaces it.
  it('keeps what was typed on a rebuild with the same text and takes a new text argument', () => {
    const { rerender } = renderKit(<SearchBarView {...base} text="a" />);
    fireEvent.changeText(screen.getByTestId('search-bar-input'), 'ab');
    rerender(<SearchBarView {...base} text="a" />);
    expect(screen.getByTestId('search-bar-input').props.value).toBe('ab');
    rerender(<SearchBarView {...base} text="new" />);
    expect(screen.getByTestId('search-bar-input').props.value).toBe('new');
  });

  it('an editable bar with autofocus takes the focus after the first frame and reports focus changes', () => {
    // Fake timers have to be in place before the render, because the focus request is scheduled
    // during mounting and is run by hand below.
    jest.useFakeTimers();
    const onFocusChange = jest.fn();
    renderKit(<SearchBarView {...base} autofocus onFocusChange={onFocusChange} />);
    act(() => jest.runOnlyPendingTimers());
    expect(TextInput.prototype.focus).toHaveBeenCalled();
    fireEvent(screen.getByTestId('search-bar-input'), 'focus');
    fireEvent(screen.getByTestId('search-bar-input'), 'blur');
    expect(onFocusChange.mock.calls).toEqual([[true], [false]]);
    jest.useRealTimers();
  });
});
