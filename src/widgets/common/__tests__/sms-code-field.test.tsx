/*
 * Drives the code field through a small stateful parent to see which edits it accepts and when the
 * completion callback fires. The closing table calls acceptedCode directly, with the previous
 * value and the incoming text, so the filter is checked without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { acceptedCode, SmsCodeField } from '../sms-code-field';

function Field({ onCompleted }: { onCompleted: (code: string) => void }) {
  // The field shows the value its parent passes, so a refused edit is seen as this state staying
  // as it was.
  const [code, setCode] = useState('');
  return <SmsCodeField value={code} onChange={setCode} onCompleted={onCompleted} />;
}

describe('SmsCodeField', () => {
  it('runs the completion each time the sixth digit is entered', () => {
    const completed = jest.fn();
    render(<Field onCompleted={completed} />);
    const input = screen.getByTestId('sms-code-field');
    for (const text of ['1', '12', '1234', '12345']) fireEvent.changeText(input, text);
    expect(completed).not.toHaveBeenCalled();
    fireEvent.changeText(input, '123456');
    expect(completed).toHaveBeenCalledWith('123456');
    // A changed digit completes the field again.
    fireEvent.changeText(input, '12345');
    // Dropping to five digits first makes this a new completion, the second of the two counted
    // below.
    fireEvent.changeText(input, '123450');
    expect(completed).toHaveBeenLastCalledWith('123450');
    expect(completed).toHaveBeenCalledTimes(2);
    expect(screen.getByText('0')).toBeTruthy();
  });

  it('keeps its digits when a letter or a non-number paste comes in', () => {
    const completed = jest.fn();
    render(<Field onCompleted={completed} />);
    const input = screen.getByTestId('sms-code-field');
    fireEvent.changeText(input, '12');
    // The mixed text is refused whole, not stripped down to 124.
    fireEvent.changeText(input, '12abc4');
    expect(input.props.value).toBe('12');
    fireEvent.changeText(input, '654321');
    expect(completed).toHaveBeenCalledWith('654321');
  });

  it.each([
    ['', '123', '123'],
    ['12', '12a', '12'],
    ['1', ' 12', '1'],
    ['', '1234567', '123456'],
    ['99', '-5', '99'],
  ])('from %j, %j gives %j', (previous, next, kept) => {
    // Too many digits are cut to the first six, while a space or a minus sign rejects the text.
    expect(acceptedCode(previous, next)).toBe(kept);
  });
});
