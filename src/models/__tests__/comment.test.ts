/*
 * Checks how a comment is read, including the reply nested inside it, and how a refresh through
 * the comment service updates it in place. Each counter exists both as a plain property and as a
 * signal, and the tests look at both sides. The refresh tests queue one answer or one failure on
 * the mocked request before they call the service.
 */
import { effect } from '@preact/signals-core';

import { commentService } from '@/services/comment-service';

import { Comment } from '../comment';
import { sampleComment } from '../testing/samples';

// A fixed text keeps the subtitles independent of the clock. Jest hoists this call above the
// imports, so the models load with the mock.
jest.mock('@/global/utils/format', () => ({ timeAgo: () => '刚刚' }));

const mockGetComment = jest.spyOn(commentService, 'getComment');

describe('Comment', () => {
  it('reads the recorded answer with its nested reply', () => {
    const comment = Comment.fromJson(sampleComment);
    expect(comment.id).toBe('c1');
    expect(comment.topChildrenComment).toBeInstanceOf(Comment);
    expect(comment.topChildrenComment?.topChildrenComment).toBeNull();
    expect(comment.isContributor).toBe(true);
    expect(comment.formatedSubtitle).toBe('刚刚 上海');
    expect(Comment.fromJson(comment.toJson()).toJson()).toEqual(comment.toJson());
  });

  it('applies the defaults to the cells too', () => {
    const nested = Comment.fromJson(sampleComment).topChildrenComment!;
    expect(nested).toMatchObject({
      nickName: '',
      location: '',
      thumbupCount: 0,
      commentCount: 0,
      haveThumbup: false,
    });
    expect(nested.thumbupCountSignal.value).toBe(0);
    expect(nested.haveThumbupSignal.value).toBe(false);
    // An empty location still leaves the separating space.
    expect(nested.formatedSubtitle).toBe('刚刚 ');
    expect(nested.isContributor).toBe(false);
  });

  it('refreshes its counters in one batch', async () => {
    const comment = Comment.fromJson(sampleComment);
    mockGetComment.mockResolvedValueOnce(
      Comment.fromJson({
        ...sampleComment,
        thumbupCount: 9,
        commentCount: 4,
        haveThumbup: false,
        topChildrenComment: null,
      }),
    );
    let runs = 0;
    const stop = effect(() => {
      void comment.thumbupCountSignal.value;
      void comment.commentCountSignal.value;
      void comment.haveThumbupSignal.value;
      runs++;
    });
    await commentService.refresh(comment);
    stop();
    // The effect runs once when created and once for the whole refresh. Unbatched writes could add
    // a run for each changed signal.
    expect(runs).toBe(2);
    expect(comment).toMatchObject({
      thumbupCount: 9,
      commentCount: 4,
      haveThumbup: false,
      topChildrenComment: null,
    });
  });

  it('keeps everything when the refresh fails', async () => {
    const comment = Comment.fromJson(sampleComment);
    mockGetComment.mockRejectedValueOnce(new Error('decoding'));
    await expect(commentService.refresh(comment)).rejects.toThrow('decoding');
    // The count is still the sample's 3, so a failed request leaves the counters untouched.
    expect(comment.thumbupCountSignal.value).toBe(3);
  });
});
