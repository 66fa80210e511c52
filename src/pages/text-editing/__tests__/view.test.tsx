/*
 * Tests the one-field editing page through its rendered controls, with the router, the toast and
 * the user service replaced by mocks. Each test opens the page with its own arguments, types or
 * presses, and then checks what is on screen or which mock was called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { appRouter } from '@/router';
import { showToast } from '@/global/utils/toast';
import { userService } from '@/services/user-service';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { TextEditingPage } from '../view';

jest.mock('@/router', () => ({ appRouter: { pop: jest.fn() } }));
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/services/user-service', () => ({
  userService: { updateUserInfo: jest.fn(async () => true) },
}));

const update = userService.updateUserInfo as jest.Mock;

/**
 * The given arguments are spread last, so they override the defaults; a test names only what
 * matters to it.
 */
function open(args: { value?: string; maxLength?: number; paramKey?: string }) {
  renderKit(
    <TextEditingPage
      name="editing"
      args={{
        title: '编辑 用户名',
        value: '',
        paramKey: 'nickName',
        placeholder: undefined,
        maxLength: undefined,
        ...args,
      }}
    />,
  );
}

/**
 * Looks the input up anew on each call, so it acts on the field as currently rendered.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('editing-input'), text);
/**
 * The save handler's promise isn't handed to the press, so a test can't await it. A zero timeout
 * runs after the promise steps already queued, and act applies the state changes they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('one-field editor', () => {
  beforeEach(() => {
    // Drops a result set by an earlier test, such as a rejection, and not just the recorded calls;
    // tests that save set their own.
    update.mockReset();
    (appRouter.pop as jest.Mock).mockClear();
    (showToast as jest.Mock).mockClear();
  });

  it('offers submit only for a changed, non-empty text', () => {
    open({ value: 'abc' });
    expect(screen.queryByTestId('editing-submit')).toBeNull();
    type('abcd');
    expect(screen.getByTestId('editing-submit')).toBeTruthy();
    type('abc');
    expect(screen.queryByTestId('editing-submit')).toBeNull();
    // Empty text differs from 'abc' but still offers no submit, and there is nothing left to
    // clear.
    fireEvent.press(screen.getByTestId('editing-clear'));
    expect(screen.queryByTestId('editing-submit')).toBeNull();
    expect(screen.queryByTestId('editing-clear')).toBeNull();
    expect(screen.getByTestId('editing-input').props.value).toBe('');
  });

  it('limits and counts only with a maximum length', () => {
    open({ value: 'abcdef', maxLength: 6 });
    expect(screen.getByTestId('editing-input').props.maxLength).toBe(6);
    expect(screen.getByTestId('editing-counter')).toHaveTextContent('6/6');
    screen.unmount();
    open({ value: 'abc' });
    expect(screen.queryByTestId('editing-counter')).toBeNull();
    expect(screen.getByTestId('editing-input').props.maxLength).toBeUndefined();
  });

  it('sends the one key and pops with the text; the service gives the only success toast', async () => {
    update.mockResolvedValue(true);
    open({ value: 'old', paramKey: 'signature' });
    type('new words');
    fireEvent.press(screen.getByTestId('editing-submit'));
    await flush();
    // The paramKey becomes the property name, so exactly one field is sent.
    expect(update).toHaveBeenCalledWith({ signature: 'new words' });
    expect(appRouter.pop).toHaveBeenCalledWith('new words');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('keeps the page and the typed text when the server refuses', async () => {
    update.mockRejectedValue(new Error('昵称已被占用'));
    open({ value: 'old' });
    type('taken');
    fireEvent.press(screen.getByTestId('editing-submit'));
    await flush();
    // The text of the rejected error reaches the user unchanged.
    expect(showToast).toHaveBeenCalledWith('昵称已被占用');
    expect(appRouter.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('editing-input').props.value).toBe('taken');
  });

  it('refuses a profile key it does not edit', () => {
    // 'mobile' isn't in EDITABLE_KEYS, so the page shows the error and no input at all.
    open({ value: 'x', paramKey: 'mobile' });
    expect(screen.getByText('参数错误')).toBeTruthy();
    expect(screen.queryByTestId('editing-input')).toBeNull();
  });
});
