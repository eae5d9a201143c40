/** The fixed rules of a group-buy, with the few facts that vary by treasure filled in. */
import type { Treasure } from '@/service/records'
import { isTradeUp } from '@/utils/vocabulary'

/**
 * `items` holds the points listed under the text; paragraphs without points leave it out.
 */
export interface ExplainParagraph {
  text: string
  items?: string[]
}

export interface ExplainSection {
  title: string
  paragraphs: ExplainParagraph[]
}

/**
 * Narrowed to the two fields the texts read, so a caller need not hold a whole treasure record.
 */
export type ExplainTreasure = Pick<Treasure, 'merchantInfo' | 'subscriptionDays'>

/**
 * Builds the one section that varies. The type picks the wording of the fourth paragraph, and a
 * missing merchant name leaves the quotation marks empty.
 */
function groupRules(type: string, treasure: ExplainTreasure | null | undefined): ExplainParagraph[] {
  const merchant = treasure?.merchantInfo?.nickname ?? ''
  // A missing term becomes NaN and null becomes 0; both fail the test below, so no validity
  // paragraph is added.
  const days = Number(treasure?.subscriptionDays)
  const paragraphs: ExplainParagraph[] = [
    {
      text: `每购买一份拼团，即可获得商家“${merchant}”提供的以下内容：`,
      items: ['一枚游戏印花，发放至您的印花库存，可随时提取；', '一条赠品信息，作为本次拼团的额外赠品凭证。'],
    },
    { text: '赠品信息是随拼团附赠的额外奖品凭证，不单独售卖，其内容在发放时随机确定或由您自选。' },
    {
      text: '拼团成功后，商家将在直播中公开开启本次拼团的全部武器箱；开出的物品与您持有的赠品信息相符时，该物品即作为赠品归您所有。',
    },
    isTradeUp(type)
      ? { text: '本拼团为汰换玩法，赠品信息为0至1000之间的一个图案模板编号；汰换产出物品的图案模板编号与之相同即视为相符。' }
      : {
          text: '赠品信息为一件物品的名称及一段磨损区间，开出物品的名称相同且磨损落在区间内即视为相符；一条赠品信息可能不对应任何赠品，也可能对应多件赠品。',
        },
  ]
  // Appended after the four constant positions: a term of 7 adds a fifth paragraph reading 有效期为7天.
  if (days > 0) {
    paragraphs.push({
      text: `本拼团有效期为${days}天，有效期内售出份数不足时拼团失败，全部款项将原路自动退回；拼团成功后不支持退款。`,
    })
  }
  return paragraphs
}

/**
 * This list and the two after it are created once and handed out by reference on each call, so a
 * caller must not change them in place.
 */
const drawRules: ExplainParagraph[] = [
  { text: '拼团满员后，商家将在24小时内安排开箱，具体时间以商家公告为准。' },
  { text: '开箱全程在平台直播间公开直播，您可随时进入直播间观看，直播结束后可查看回放。' },
  { text: '开箱结果将在1个工作日内于拼团报告中公示；赠品需等待Steam交易冷却期7天结束后发放至您绑定的交易链接。' },
]

const purchaseNotes: ExplainParagraph[] = [
  { text: '本平台所开启的武器箱均为游戏官方发行的盲盒，商家不对开出结果作任何承诺。' },
  { text: '各物品的掉落概率由游戏发行商设定，平台与商家均无法干预。' },
  { text: '页面展示的物品图片仅供参考，实际物品以直播开出的结果为准。' },
  { text: '赠品信息与开出的皮肤绑定，一经开出不可更换、转让或拆分。' },
  { text: '即买即随类拼团的赠品信息在购买时随机分配，分配结果不可指定。' },
  { text: '请在直播开箱后10天内领取赠品，逾期未领取视为自动放弃。' },
]

const specialReminders: ExplainParagraph[] = [
  { text: '盲盒一经开启，不支持退换。' },
  { text: '本活动仅供娱乐，请理性消费，切勿沉迷。' },
  { text: '平台不提供任何形式的回购服务，严禁私下交易赠品或赠品信息。' },
  { text: '严禁将本平台及所获物品用于任何违法用途。' },
  { text: '未满18周岁的用户不得参与购买。' },
]

/** The four sections; `type` is "formula" for a trade-up, else the treasure's gift method. */
export function explainSections(type: string, treasure: ExplainTreasure | null | undefined): ExplainSection[] {
  // The array order is the section order callers receive; only the first section is built anew per
  // call.
  return [
    { title: '拼团说明', paragraphs: groupRules(type, treasure) },
    { title: '赠品抽取说明', paragraphs: drawRules },
    { title: '购买须知', paragraphs: purchaseNotes },
    { title: '特别提醒', paragraphs: specialReminders },
  ]
}
