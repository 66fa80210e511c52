/*
 * Tests the comment bar, the article comment card, the scroll-to-top strip and the comment input
 * sheet through what they render and how they answer taps. The first three are rendered alone with
 * the kit helper. The sheet is different: it is opened by a function call, so an overlay host must
 * be on screen first, and its result comes back as a promise that settles when the sheet closes.
 * The overlay list outlives a single test and is emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { TextInput, View } from 'react-native';

import { OverlayHost } from '@/global/dialogs';
import { overlays } from '@/global/dialogs/overlay-store';
import { renderKit } from '@/widgets/common/testing/render-kit';

import { ArtCommentCard, monthDayTime } from '../art-comment-card';
import { CommentBar, commentCountText } from '../comment-bar';
import { showCommentDialog } from '../comment-dialog';
import { ScrollToTop } from '../scroll-to-top';

describe('comment bar', () => {
  it.each([
    ['0', null],
    ['12', '12'],
    ['99+', '99+'],
  ])('with the count %s shows %s beside the icon', (count, shown) => {
    // A count of '0' is handled as no count: the icon stays and the number is left out.
    renderKit(<CommentBar readOnly hint="说点想说的" count={count} />);
    expect(screen.getByTestId('svg-icon:assets/svg/comment.svg')).toBeTruthy();
    if (shown) expect(screen.getByTestId('comment-bar-count')).toHaveTextContent(shown);
    else expect(screen.queryByTestId('comment-bar-count')).toBeNull();
  });

  it('is one tap area holding no second control; its hint only looks like a field', () => {
    const onTap = jest.fn();
    renderKit(<CommentBar readOnly hint="说点想说的" count="3" onTap={onTap} />);
    expect(screen.getByTestId('comment-bar-field')).toHaveTextContent('说点想说的');
    // A real input inside the bar would take the touch itself, so the hint must be plain text and
    // the press must reach the bar's own handler.
    expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('comment-bar'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %d reads %s', (n, text) => expect(commentCountText(n)).toBe(text));
});

describe('art comment card', () => {
  it('shows "MM.dd HH:mm" and at most two lines', () => {
    // Months count from zero in this constructor, so 0 is January. The values are in local time,
    // which keeps the expected text the same in any time zone.
    const time = new Date(2024, 0, 5, 8, 3);
    expect(monthDayTime(time)).toBe('01.05 08:03');
    renderKit(
      <ArtCommentCard content={'很长'.repeat(80)} nickName="风" avatar="a.png" time={time} />,
    );
    // The test renderer does not lay out text, so the line limit is checked as a prop and not by
    // visible lines.
    expect(screen.getByTestId('art-comment-content').props.numberOfLines).toBe(2);
    expect(screen.getByText('01.05 08:03')).toBeTruthy();
    expect(screen.getByText('风')).toBeTruthy();
  });
});

describe('scroll to top', () => {
  it('a status-bar tap animates the list to its top; with nothing attached nothing happens', () => {
    const scrollToOffset = jest.fn();
    function Page({ attached }: { attached: boolean }) {
      // A ref holding null stands for a page whose list is not attached; the press must then do
      // nothing and not throw.
      const target = useRef(attached ? { scrollToOffset } : null);
      return (
        <ScrollToTop controller={target}>
          <View />
        </ScrollToTop>
      );
    }
    // The strip is hidden from accessibility queries, so the lookup has to include hidden
    // elements. It is a function so that each render gets a fresh lookup.
    const strip = () => screen.getByTestId('status-bar-tap', { includeHiddenElements: true });
    renderKit(<Page attached={false} />);
    fireEvent.press(strip());
    expect(scrollToOffset).not.toHaveBeenCalled();
    // The first page is removed before the second is rendered, so that only one strip can match
    // the test id.
    screen.unmount();
    renderKit(<Page attached />);
    fireEvent.press(strip());
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
  });
});

describe('comment input sheet', () => {
  beforeEach(() => {
    overlays.value = [];
    render(<OverlayHost />);
  });

  // The spaces around the text survive, so trimming is left to whoever receives the answer.
  it('the send key closes the sheet with the text untrimmed', async () => {
    let answer!: Promise<string | undefined>;
    await act(async () => {
      // The promise is stored and not awaited here: it settles only when the sheet closes, so
      // waiting for it now would hang the test.
      answer = showCommentDialog();
    });
    const field = screen.getByTestId('comment-input');
    expect(field.props.placeholder).toBe('说点想说的');
    expect(field.props.returnKeyType).toBe('send');
    fireEvent.changeText(field, '  你好 ');
    await act(async () => fireEvent(field, 'submitEditing'));
    await expect(answer).resolves.toBe('  你好 ');
    expect(screen.queryByTestId('comment-input')).toBeNull();
  });

  it('dismissing hands back nothing, and the next opening starts empty', async () => {
    let answer!: Promise<string | undefined>;
    await act(async () => {
      answer = showCommentDialog();
    });
    fireEvent.changeText(screen.getByTestId('comment-input'), '草稿');
    // Pressing the barrier settles the promise with undefined, which a caller can tell apart from
    // text that was sent. The draft typed before it must not return in the next sheet.
    await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
    await expect(answer).resolves.toBeUndefined();
    await act(async () => {
      void showCommentDialog();
    });
    expect(screen.getByTestId('comment-input').props.value).toBe('');
  });
});
