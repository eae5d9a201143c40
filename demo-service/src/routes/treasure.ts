/** The catalogue: treasure lists with their filters, detail, hot keywords, search picks, merchant pages. */
import { optionalUser } from '../core/auth'
import { ok, refuse } from '../core/envelope'
import { fansCount, getMerchant, isFollowing, listMerchants, merchantInfo } from '../core/merchants'
import type { RouteModule } from '../core/module'
import { paidOrders } from '../core/orders'
import { registerPicture } from '../core/pictures'
import { hash } from '../core/rng'
import { OFFICIAL, detailView, getTreasure, listTreasures, listView, remaining, searchable, type Treasure, type TreasureStatus } from '../core/treasures'
import { flag, pageOf, text, type Fields } from '../http/request'

type Body = Fields

/** The lists' page when the app names none. */
const PAGE_SIZE = 8

const giftMethods: Record<string, string> = { random: '即买即随', choose: '定向发放', 即买即随: '即买即随', 定向发放: '定向发放' }

/** Request values of `treasureProgress` and the statuses each stands for. */
const progressStatuses: Record<string, TreasureStatus[]> = {
  not_yet_started: ['未开始'],
  under_way: ['进行中'],
  sold_out: ['等待开启', '直播中'],
  finished_sowing: ['结算中', '等待配送', '已完成'],
}

const statusRank: Record<string, number> = { 进行中: 0, 未开始: 1, 直播中: 2, 等待开启: 3, 结算中: 4, 等待配送: 5, 已完成: 6, 已结束: 7 }

function soldRatio(t: Treasure): number {
  return t.treasureQuantity ? t.soldQuantity / t.treasureQuantity : 0
}

/** The list filters as the list, search, upcoming and merchant screens send them. */
function filterTreasures(body: Body, defaults: { progress?: TreasureStatus[] } = {}): Treasure[] {
  let list = listTreasures()
  const gameplay = text(body.gameplay)
  if (gameplay && gameplay !== 'all') list = list.filter((t) => t.gameplay === gameplay)
  const method = text(body.giftMethod)
  if (method && method !== 'all') list = list.filter((t) => t.giftMethod === (giftMethods[method] ?? method))
  const progress = text(body.treasureProgress)
  const statuses = progress && progress !== 'all' ? progressStatuses[progress] ?? [] : defaults.progress
  if (statuses) list = list.filter((t) => statuses.includes(t.status))
  const merchantId = Number(body.merchantId)
  if (body.merchantId !== undefined && body.merchantId !== '') list = list.filter((t) => t.merchantId === merchantId)
  const search = text(body.searchValue).toLowerCase()
  if (search) list = list.filter((t) => searchable(t).some((w) => w.toLowerCase().includes(search)))
  if (flag(body.closeCompletion)) {
    return list
      .filter((t) => t.status === '进行中' && remaining(t) > 0 && soldRatio(t) >= 0.6)
      .sort((a, b) => soldRatio(b) - soldRatio(a) || a.id - b.id)
  }
  if (flag(body.hotRanking)) return list.sort((a, b) => b.hot - a.hot || a.id - b.id)
  return list.sort((a, b) => statusRank[a.status] - statusRank[b.status] || b.id - a.id)
}

const hotBoxWords = ['千瓦', '蝴蝶刀', '手套', '龙狙', '军火库']
const hotSwapWords = ['红线', '二西莫夫', 'AK-47', '印花集']

function keyword(name: string) {
  const cover = `/keyword/k${hash(name).toString(36)}.svg`
  registerPicture(cover, { kind: 'keyword', color: '#6e38e7', label: name })
  return JSON.stringify({ name, cover })
}

function treasureIdOf(body: unknown): number {
  const id = Number((body as Body | undefined)?.treasureId)
  if (!Number.isInteger(id)) throw refuse('商品不存在', 404)
  return id
}

function merchantRanking(userId: number | undefined, fresh: boolean) {
  return listMerchants()
    .filter((m) => m.isNew === fresh)
    .sort((a, b) => b.saleQuantity - a.saleQuantity)
    .slice(0, 6)
    .map((m) => ({
      merchantId: m.id,
      id: m.id,
      avatar: m.avatar,
      nickname: m.nickname,
      saleQuantity: m.saleQuantity,
      fansCount: fansCount(m.id),
      isFollow: isFollowing(userId, m.id),
    }))
}

const treasure: RouteModule = {
  name: 'treasure',
  seed() {
    for (const w of [...hotBoxWords, ...hotSwapWords]) keyword(w)
  },
  register(app) {
    app.post('/treasure/list', async (req) => {
      const body = (req.body ?? {}) as Body
      const data = pageOf(filterTreasures(body), body, PAGE_SIZE)
      return ok({ ...data, list: data.list.map(listView) })
    })

    app.post('/treasure/detail', async (req) => {
      const t = getTreasure(treasureIdOf(req.body))
      if (!t) throw refuse('商品不存在', 404)
      const user = optionalUser(req)
      const pid = user ? paidOrders(user.id, t.id)[0]?.pid : undefined
      return ok(detailView(t, { claimed: user?.claimedCouponCodes, pid }))
    })

    app.get('/treasure/searchKeyword/list', async () => ok({ hotBox: hotBoxWords.map(keyword), hotSwap: hotSwapWords.map(keyword) }))

    app.get('/treasure/search/recommend', async (req) => {
      const user = optionalUser(req)
      const treasureData = filterTreasures({ treasureProgress: 'under_way', hotRanking: true })
        .filter((t) => t.type !== OFFICIAL)
        .slice(0, 8)
        .map(listView)
      return ok({
        treasureData,
        merchantSalesRanking: merchantRanking(user?.id, false),
        newMerchantSalesRanking: merchantRanking(user?.id, true),
      })
    })

    app.post('/treasure/merchant/homePage', async (req) => {
      const body = (req.body ?? {}) as Body
      const merchantId = Number(body.merchantId)
      if (!getMerchant(merchantId)) throw refuse('商家不存在', 404)
      // Without a progress the page shows what is on sale.
      const data = pageOf(filterTreasures({ ...body, merchantId }, { progress: ['未开始', '进行中'] }), body, PAGE_SIZE)
      return ok({ ...data, list: data.list.map(listView), merchantInfo: merchantInfo(merchantId), fansCount: fansCount(merchantId) })
    })
  },
}

export default treasure
