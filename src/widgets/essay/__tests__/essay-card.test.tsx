/*
 * Tests the essay card through its text and the navigation log: the fallback texts for missing
 * data, and where the comment icon and the card itself lead.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Essay } from '@/models/essay';
import { sampleEssay } from '@/models/testing/samples';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { navigationLog, resetNavigation } from '@/widgets/common/testing/navigation-fake';

import { EassyCard } from '../essay-card';

jest.mock('@/widgets/common/kit-navigation', () =>
  require('@/widgets/common/testing/navigation-fake'),
);

/**
 * Fields in over replace those of the sample, so each test names only what it changes.
 */
const essay = (over: Record<string, unknown> = {}) => Essay.fromJson({ ...sampleEssay, ...over });

// The log is shared by the tests, and an entry left over would break the exact comparisons.
beforeEach(resetNavigation);

it('an essay without author name or time reads "晴澜" and "未知"', () => {
  renderKit(<EassyCard essay={essay({ authorName: '', createTime: null })} />);
  expect(screen.getByText('晴澜')).toBeTruthy();
  expect(screen.getByText('未知')).toBeTruthy();
});

it('without comments the icon shows no figure and does nothing', () => {
  renderKit(<EassyCard essay={essay({ totalCommentReplyCount: 0 })} />);
  expect(screen.queryByTestId('essay-card-count')).toBeNull();
  fireEvent.press(screen.getByTestId('essay-card-comments'));
  expect(navigationLog).toEqual([]);
});

it('with comments the icon opens them; the card opens the essay', () => {
  renderKit(<EassyCard essay={essay({ totalCommentReplyCount: 7 })} />);
  expect(screen.getByTestId('essay-card-count')).toHaveTextContent('7');
  fireEvent.press(screen.getByTestId('essay-card-comments'));
  fireEvent.press(screen.getByTestId('essay-card:e1'));
  // Compares both presses in order: the id e1 goes to the comments as journalId and to the essay
  // as articleId. The icon press may add only its own entry.
  expect(navigationLog.map(({ name, options }) => [name, options])).toEqual([
    ['comment', { params: { journalId: 'e1' } }],
    ['essayDetail', { params: { articleId: 'e1' } }],
  ]);
});
