/*
 * Checks the reward tier arithmetic and the texts of the shared invitation.
 */
import { InvitationShareModel, lineFraction, tierReached, tiers } from '../controller';

jest.mock('@/widgets/profile/qr-code-dialog', () => ({
  invitationUrl: (code: string) => `https://m.example/invite.html?code=${encodeURIComponent(code)}`,
}));

/**
 * Expands a friend count into four reached flags and three line shares. The line index starts at 1
 * because lineFraction also reads the tier before it.
 */
const track = (n: number) => ({
  reached: tiers.map((t) => tierReached(n, t)),
  lines: [1, 2, 3].map((i) => lineFraction(n, i)),
});

describe('invitation tiers', () => {
  // With tiers at 3, 6, 10 and 20, 4 friends fill (4 - 3) / (6 - 3) = 1/3 of the first line, and 8
  // fill (8 - 6) / (10 - 6) = 0.5 of the second.
  it.each([
    [0, [false, false, false, false], [0, 0, 0]],
    [4, [true, false, false, false], [1 / 3, 0, 0]],
    [6, [true, true, false, false], [1, 0, 0]],
    [8, [true, true, false, false], [1, 0.5, 0]],
    [25, [true, true, true, true], [1, 1, 1]],
  ])('%p friends', (n, reached, lines) => {
    expect(track(n)).toEqual({ reached, lines });
  });

  it('shares the invitation address with the code and the inviter name', () => {
    const model = new InvitationShareModel('AB12', '雨');
    expect(model.shareUrl).toBe('https://m.example/invite.html?code=AB12');
    expect(model.shareDescription).toBe('你的朋友【雨】邀请你一起来晴澜听歌');
    expect(model.shareTitle).toBe('晴澜 - derazozudi');
  });
});
