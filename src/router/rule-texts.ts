// Fixed HTML fragments that four rule pages receive from their routes.
import { AppSettings } from '@/global/consts/settings';
import { samplePicture } from '@/global/utils/sample-picture';

/**
 * Each row holds source, points and explanation, shown in this order. The three cells have to
 * match the three entries of widths, because a cell picks its width by position.
 */
const pointRows: [string, string, string][] = [
  ['新人注册奖励', '+20', '只能领取一次'],
  ['设置头像', '+10', '设置头像，只能领取一次'],
  ['完善个人信息', '+30', '包含昵称、签名、性别，只能领取一次'],
  ['关注1位晴澜用户', '+10', '只能领取一次'],
  ['收藏1期期刊', '+10', '只能领取一次'],
  ['每日签到', '+5', '每日完成签到后发放，签到累计满3/7/30天额外奖励10/20/50。'],
  ['分享期刊', '+5', '每日可领取一次'],
  ['每日评论', '+10', '每日可领取一次'],
  [
    '邀请用户',
    '+100',
    '每使用邀请码邀请成功注册一位新用户可获得，每邀请3/6/10/20人时，可额外获得100/200/300/500的积分奖励。',
  ],
];

const heading = (text: string) => `<p style="font-size:14pt"><b>${text}</b></p>`;
/**
 * Flex weights, not pixels: they add up to 425, so the columns take roughly 33, 17 and 50 percent
 * of the row.
 */
const widths = [142, 72, 211];
/**
 * The text goes in unescaped. The header row relies on this to pass <b> tags, so a literal < in a
 * cell has to be written as an entity.
 */
const cell = (text: string, i: number) =>
  `<td style="flex:${widths[i]};border:1px solid #ccc;padding:4px">${text}</td>`;
/**
 * map hands the index to cell as its second argument, which is how a cell learns its column. A
 * fourth cell would find no width and print flex:undefined.
 */
const row = (cells: string[]) => `<tr style="flex-direction:row">${cells.map(cell).join('')}</tr>`;
/**
 * The non-breaking space gives the paragraph content; an empty one would collapse and leave no
 * gap.
 */
const gap = '<p>&nbsp;</p>';

/**
 * Joined once, when the module loads. The header goes through the same row builder as the data, so
 * the columns line up, and row ignores the index that pointRows.map also passes.
 */
export const integralRuleHtml = [
  heading('一、积分说明'),
  '<p>1、什么是晴澜积分？</p>',
  '<p>晴澜积分是晴澜向有效用户返还的虚拟分制，可用于参与晴澜APP内的各类积分活动，不能转让或兑换成现金。</p>',
  gap,
  '<p>2、如何获得积分？</p>',
  '<table style="border:1px solid #ccc">',
  row(['<b>来源</b>', '<b>积分奖励</b>', '<b>详细说明</b>']),
  ...pointRows.map(row),
  '</table>',
  gap,
  '<p>3、积分查询</p>',
  '<p>用户可随时通过&ldquo;积分详情&rdquo;查看当前积分余额及历史记录。</p>',
  gap,
  heading('二、注意事项'),
  '<p>1、积分不可转让或出售，仅限本人使用。</p>',
  '<p>2、晴澜有权根据实际情况在不通知用户的情况下调整上述规则。</p>',
  '<p>3、任何恶意行为（如刷单、虚假注册等），晴澜有权取消所获所有积分，或冻结用户。</p>',
].join('');

/**
 * Like cell, bold and para insert their text as it is, which lets a title carry entities such as
 * &ldquo;.
 */
const bold = (text: string) => `<p><b>${text}</b></p>`;
const para = (text: string) => `<p>${text}</p>`;

export const lotteryRuleHtml = [
  bold('一、抽奖资格'),
  para('1、所有晴澜注册用户。'),
  para(
    '2、晴澜会根据奖品情况针对不同用户发起不同的抽奖活动，部分抽奖只能特定的用户才能参与（例如内测用户）',
  ),
  para('3、用户需要有足够积分才能参与所选择的抽奖活动。'),
  gap,
  bold('二、抽奖机制'),
  para(
    '抽奖活动报名结束后，根据设定的抽奖时间，系统会在报名成功的用户中，随机抽取活动设定名额数的中奖用户。',
  ),
  gap,
  bold('三、中奖率'),
  para(
    '抽奖的中奖率由晴澜设置的抽奖名额和成功报名人数决定；抽奖名额/报名人数，即为中奖率。举例：1个奖品名额，成功报名人数100，则中奖率为1%。',
  ),
  gap,
  bold('四、门票奖品说明'),
  para(
    '1、因为演出门票的特殊性，中奖用户需提供本人的手机号码，好让演出举办方核实入场，若不愿提供的，视为放弃本次奖品。',
  ),
  para(
    '2、因为演出可能出现延期后取消的情况，晴澜有权在任何阶段停止抽奖，停止时，会将用户积分原路返回。',
  ),
  para('3、门票奖品为非实物奖品，晴澜不会寄送实物门票。'),
  gap,
  bold('五、实物奖品说明'),
  para('1、因实物奖品需要寄送实物，用户必须填写收回地址才可以参加。'),
  para('2、晴澜寄送实物时，将按照用户默认地址进行发货，请用户注意设置检查。'),
  para('3、抽奖物品原则上不支持退货和换货操作。'),
  para('4、若因用户填写收货信息导致物品寄送有误的，晴澜不承担丢失责任，也不再进行补发。'),
  gap,
  bold('六、注意事项'),
  para('1、禁止任何形式的刷单和作弊行为，一经发现将取消抽奖资格及已获奖励。'),
  para('2、活动最终解释权归晴澜所有，如遇不可抗力因素，晴澜有权对规则进行调整或终止抽奖活动。'),
  para('3、用户参加本次抽奖即视为同意上述规则，如有疑问请联系客服咨询。'),
].join('');

const indented = (text: string) => `<p style="text-indent:2em">${text}</p>`;

export const storeRuleHtml = [
  indented('欢迎使用晴澜据点服务，请在享受优惠前阅读以下规则。'),
  bold('一、关于&ldquo;据点&rdquo;的变动'),
  indented(
    '据点是与晴澜合作的线下商家；因不可控原因，晴澜可能调整据点的数量和位置，请以据点页面实时信息为准。',
  ),
  bold('二、关于折扣与优惠'),
  indented('仅注册用户可享受折扣；各据点的折扣规则不同，请先阅读。'),
  bold('三、有效性要求：'),
  indented(
    '付款时请出示通过【我的】-【编辑资料】-【我的名片】打开的有效用户名片；截图和录屏无效。',
  ),
  bold('四、权益暂停与取消'),
  indented('因不可抗力、技术故障、网络及支付问题导致的权益暂停或取消，晴澜不承担责任。'),
  bold('五、其他条款：'),
  indented('规则变动将通过官网或App公告；晴澜拥有最终解释权。'),
].join('');

/**
 * Unlike the other three texts, this one takes values from other modules. They are read once at
 * load, so the text keeps the contact id it found then.
 */
export const storeJoinHtml = [
  '<h2>邀您共筑文艺据点，晴澜App线下商家入驻招募！</h2>',
  `<img src="${samplePicture([690, 388], 'store-join-1')}" />`,
  '<p>晴澜希望把线上的音乐与文字，带到城市里有温度的角落。</p>',
  bold('线上走向线下，让生活多一分质感'),
  '<p>我们相信好的音乐值得在好的空间里被听见。</p>',
  bold('为何我们要做这件事？'),
  '<p>让热爱生活的人，在城市里找到彼此。</p>',
  bold('晴澜App功能呈现：'),
  `<img src="${samplePicture([690, 388], 'store-join-2')}" />`,
  bold('晴澜App商家入驻计划：'),
  bold('1、商家类型'),
  '<p>书店、咖啡馆、唱片店、Livehouse等文艺空间。</p>',
  bold('2、海量曝光'),
  '<p>在App据点页面向用户展示您的店铺。</p>',
  bold('3、独家折扣与活动'),
  '<p>为晴澜用户提供专属优惠与线下活动。</p>',
  bold('4、共创生活的质感'),
  '<p>与我们一起打造有质感的生活方式。</p>',
  bold('我们希望的商家伙伴：'),
  '<ul><li>热爱音乐与文艺</li><li>环境舒适有特色</li><li>愿意为用户提供优惠</li></ul>',
  `<p>有意入驻的商家请添加微信 <b>${AppSettings.wechatContactId}</b> 联系我们。</p>`,
  '<p>晴澜团队敬上</p>',
].join('');
