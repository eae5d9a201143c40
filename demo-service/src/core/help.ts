/** The help centre: categories of entries, each entry keyed to an article of plain text with line breaks. */

export interface HelpEntry {
  nav: string
  navValue: string
}

export interface HelpCategory {
  category: string
  children: HelpEntry[]
}

/** The article the mine tab's banner opens. */
export const BANNER_ARTICLE = 'a1049d29f8efb0cb'

const articles: Record<string, { nav: string; content: string }> = {
  [BANNER_ARTICLE]: {
    nav: '新手必读：如何参与拼团',
    content:
      '<p><strong>欢迎来到 VORLEN！</strong></p>\n1. 在首页选择感兴趣的拼团，查看开箱时间与宝箱内容。\n2. 选择份数后提交订单，并在倒计时结束前完成支付。\n3. 拼团满员后商家将在直播间开箱，结果实时公示。\n4. 获得的饰品会进入“我的库存”，绑定 Steam 交易链接后即可提取。',
  },
  b2c4e8f0a1d3c5e7: {
    nav: '什么是即买即随？',
    content: '即买即随：支付成功后立即随机发放一件赠品。\n定向发放：开箱结束后按规则发放到中奖用户。',
  },
  c7e1a9b3d5f20468: {
    nav: '如何绑定 Steam 交易链接？',
    content:
      '打开“我的”页面，点击“收货”一栏进入 STEAM 绑定。\n在 Steam 库存中点击“交易报价”，找到“谁能向我发送交易报价？”，复制交易链接后粘贴即可。\n每个账号最多可绑定三条交易链接。',
  },
  d9f3b5c7e1a20846: {
    nav: '提取饰品需要多久？',
    content: '提取申请提交后，商家会在 24 小时内通过 Steam 发送交易报价。\n请在 Steam 中及时接受报价，超时未接受的报价会被取消。',
  },
  'refund&faq 01': {
    nav: '订单可以退款吗？',
    content: '拼团满员开箱前，未支付的订单可随时取消。\n已支付的订单在开箱后不支持退款，如有疑问请联系客服。',
  },
  e2a4c6e8f0b1d3f5: {
    nav: '如何修改绑定手机号？',
    content: '进入“设置”-“账号与安全”-“绑定手机号”，先验证原手机号，再绑定新手机号。\n换绑后请使用新手机号登录。',
  },
}

const tree: [string, string[]][] = [
  ['新手指南', [BANNER_ARTICLE, 'b2c4e8f0a1d3c5e7']],
  ['饰品提取', ['c7e1a9b3d5f20468', 'd9f3b5c7e1a20846']],
  ['订单与支付', ['refund&faq 01']],
  ['账号与安全', ['e2a4c6e8f0b1d3f5']],
  ['商家合作', []],
]

export function helpTree(): HelpCategory[] {
  return tree.map(([category, keys]) => ({ category, children: keys.map((navValue) => ({ nav: articles[navValue].nav, navValue })) }))
}

export function helpArticle(navValue: string): { content: string } | undefined {
  const a = articles[navValue]
  return a ? { content: a.content } : undefined
}
