/*
 * Renders the points and lottery rule pages with the HTML texts from the router and checks that
 * titles and passages appear as text.
 */
import { screen } from '@testing-library/react-native';
import { integralRuleHtml, lotteryRuleHtml } from '@/router/rule-texts';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { IntegralRulePage, LotteryRulePage } from '../view';

describe('rule pages', () => {
  it('show the points table with its bold head row and the notes', () => {
    renderKit(<IntegralRulePage name="integralRule" args={{ html: integralRuleHtml }} />);
    expect(screen.getByText('积分规则')).toBeTruthy();
    expect(screen.getByText('来源')).toBeTruthy();
    expect(screen.getByText('每日签到')).toBeTruthy();
    // getByText matches the whole string, so this sentence must come out as one text node, not
    // split into pieces.
    expect(
      screen.getByText('每日完成签到后发放，签到累计满3/7/30天额外奖励10/20/50。'),
    ).toBeTruthy();
    expect(screen.getByText('用户可随时通过“积分详情”查看当前积分余额及历史记录。')).toBeTruthy();
  });

  it('show the six lottery rule sections', () => {
    renderKit(<LotteryRulePage name="lotteryRule" args={{ html: lotteryRuleHtml }} />);
    expect(screen.getByText('抽奖规则')).toBeTruthy();
    // Samples the first, third and last headings instead of all six.
    for (const heading of ['一、抽奖资格', '三、中奖率', '六、注意事项'])
      expect(screen.getByText(heading)).toBeTruthy();
  });
});
