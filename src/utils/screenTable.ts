/**
 * The screen table: every screen's name, address, title bar, title, login flag, tab, pull-down and
 * query, and the links made from it. Nobody writes a screen's address or query by hand: `open`
 * pushes a screen, `address` gives the text for the few places that need one (a redirect, the
 * login screen's way back, a web edition's page), `readQuery` reads a screen's query back.
 */
import type { TabItem, TitleBarKind, PullDownStyle } from '@/platform'
import { encodeQuery, navigateTo } from '@/platform'

/**
 * How a query value travels and is read back: `text` as it is, `number` as its digits (ids,
 * counts, prices; either may be given as a number or a text), `json` as the JSON text of a record
 * or list.
 */
type ParamKind = 'text' | 'number' | 'json'

interface Row {
  path: string
  titleBar: TitleBarKind
  title: string
  needLogin?: boolean
  tab?: number
  pullDown?: PullDownStyle
  freeOrientation?: boolean
  /** The query the screen is opened with, each name with how its value travels. */
  query?: Readonly<Record<string, ParamKind>>
}

/** In configuration order: the main group first, then each package. */
const table = {
  index: { path: 'pages/index/index', titleBar: 'own', title: '', tab: 0 },
  goods: { path: 'pages/index/goods', titleBar: 'own', title: '', tab: 1 },
  discovery: { path: 'pages/index/discovery', titleBar: 'own', title: '', tab: 2, pullDown: { color: '#EFEFEF' } },
  user: { path: 'pages/index/user', titleBar: 'own', title: '', needLogin: true, tab: 3 },
  login: { path: 'pages/login/login', titleBar: 'own', title: '', query: { redirect: 'text', return: 'text' } },
  notFound: { path: 'pages/404/404', titleBar: 'own', title: '' },
  webview: { path: 'pages/webview/webview', titleBar: 'black', title: '', query: { url: 'text' } },
  groupDetail: { path: 'pages/grouping/groupDetail', titleBar: 'transparent', title: '拼团详情', pullDown: { color: '#EFEFEF' }, query: { id: 'number' } },
  formulaAllList: { path: 'pages/grouping/formulaAllList', titleBar: 'black', title: '汰换结果', query: { list: 'json' } },
  optionalBuy: { path: 'pages/grouping/optionalBuy', titleBar: 'own', title: '', query: { treasureId: 'number' } },
  payment: { path: 'pages/grouping/payment', titleBar: 'black', title: '确认订单', query: { treasureId: 'number', optional: 'json', buyCount: 'number', buyPrice: 'number' } },
  couponSelection: { path: 'pages/grouping/couponSelection', titleBar: 'black', title: '选择优惠券', query: { price: 'number', merchantName: 'text', treasureId: 'number', couponId: 'number', couponType: 'text' } },
  atlasList: { path: 'pages/grouping/atlasList', titleBar: 'black', title: '赠品信息列表', query: { treasureId: 'number', gameplay: 'text' } },
  search: { path: 'pages/grouping/search', titleBar: 'own', title: '', query: { searchValue: 'text' } },
  searchList: { path: 'pages/grouping/searchList', titleBar: 'own', title: '', query: { searchValue: 'text' } },
  resultList: { path: 'pages/grouping/resultList', titleBar: 'own', title: '', query: { treasureId: 'number', gameplay: 'text' } },
  soonList: { path: 'pages/grouping/soonList', titleBar: 'own', title: '' },
  purchaseNotice: { path: 'pages/grouping/purchaseNotice', titleBar: 'black', title: '购买须知' },
  merchantDetail: { path: 'pages/merchant/merchantDetail', titleBar: 'own', title: '', query: { merchantId: 'number' } },
  userAgreement: { path: 'pages/user/agreement/userAgreement', titleBar: 'black', title: '用户协议' },
  userAgreementH5: { path: 'pages/user/agreement/userAgreementH5', titleBar: 'own', title: '', query: { v: 'number' } },
  aboutUs: { path: 'pages/user/agreement/aboutUs', titleBar: 'black', title: '关于我们' },
  privacyPolicy: { path: 'pages/user/agreement/privacyPolicy', titleBar: 'black', title: '隐私协议' },
  privacyPolicyH5: { path: 'pages/user/agreement/privacyPolicyH5', titleBar: 'own', title: '', query: { v: 'number' } },
  helpCenter: { path: 'pages/user/agreement/helpCenter', titleBar: 'black', title: '帮助中心' },
  helpDetail: { path: 'pages/user/agreement/helpDetail', titleBar: 'black', title: 'VORLEN 帮助中心', query: { navValue: 'text' } },
  orderDetail: { path: 'pages/user/order/orderDetail', titleBar: 'own', title: '', query: { pid: 'number', tradeNumber: 'text', movable: 'number', official: 'json' } },
  orderDetailAtlas: { path: 'pages/user/order/orderDetailAtlas', titleBar: 'black', title: '订单详情', query: { treasure: 'json', order: 'json' } },
  orderList: { path: 'pages/user/order/orderList', titleBar: 'own', title: '', query: { type: 'text', pid: 'number', tradeNumber: 'text', timeOut: 'text', giftMethod: 'text' } },
  itemsExtract: { path: 'pages/user/order/itemsExtract', titleBar: 'own', title: '', query: { treasureId: 'number' } },
  itemsExtractRecords: { path: 'pages/user/order/itemsExtractRecords', titleBar: 'own', title: '', query: { treasureId: 'number' } },
  itemsExtractConfirm: { path: 'pages/user/order/itemsExtractConfirm', titleBar: 'own', title: '', query: { treasureId: 'number', list: 'json' } },
  setting: { path: 'pages/user/setting/setting', titleBar: 'black', title: '设置', needLogin: true },
  generalSettings: { path: 'pages/user/setting/generalSettings', titleBar: 'black', title: '通用设置' },
  notificationSettings: { path: 'pages/user/setting/notificationSettings', titleBar: 'black', title: '消息设置' },
  accountSecurity: { path: 'pages/user/setting/accountSecurity', titleBar: 'black', title: '账号与安全' },
  changePhone: { path: 'pages/user/setting/changePhone', titleBar: 'black', title: '原手机号验证' },
  authentication: { path: 'pages/user/setting/authentication', titleBar: 'black', title: '实名认证' },
  steamTradeLinkBind: { path: 'pages/user/setting/steamTradeLinkBind', titleBar: 'black', title: 'STEAM绑定', query: { selected: 'text' } },
  editProfile: { path: 'pages/user/setting/editProfile', titleBar: 'black', title: '修改资料' },
  changeAvatar: { path: 'pages/user/setting/changeAvatar', titleBar: 'black', title: '修改头像' },
  coupon: { path: 'pages/user/coupon', titleBar: 'black', title: '我的优惠券' },
  followMerchantList: { path: 'pages/user/followMerchantList', titleBar: 'black', title: '我的关注' },
  merchantSettlement: { path: 'pages/user/merchantSettlement', titleBar: 'own', title: '' },
  message: { path: 'pages/user/message', titleBar: 'own', title: '' },
  items: { path: 'pages/user/items', titleBar: 'own', title: '' },
  decals: { path: 'pages/user/decals', titleBar: 'black', title: '我的印花' },
  actDetail: { path: 'pages/act/detail', titleBar: 'transparent', title: '', query: { id: 'number' } },
  gameplayExplain: { path: 'pages/act/gameplayExplain', titleBar: 'own', title: '' },
  rank: { path: 'pages/act/rank', titleBar: 'own', title: '', needLogin: true },
  download: { path: 'pages/act/download', titleBar: 'own', title: '' },
  invite: { path: 'pages/act/invite', titleBar: 'black', title: '邀请码' },
  teamUpWebview: { path: 'pages/act/teamUp2/webview', titleBar: 'white', title: 'vorlen组队开箱', needLogin: true, query: { code: 'text', type: 'text' } },
  teamUp: { path: 'pages/act/teamUp2/index', titleBar: 'own', title: '', pullDown: { background: '#fff' }, query: { isApp: 'text', v: 'number' } },
  teamUpRule: { path: 'pages/act/teamUp2/rule', titleBar: 'own', title: '' },
  teamUpAward: { path: 'pages/act/teamUp2/award', titleBar: 'own', title: '' },
  teamUpRecord: { path: 'pages/act/teamUp2/record', titleBar: 'own', title: '', query: { type: 'text' } },
  teamUpTasks: { path: 'pages/act/teamUp2/tasks', titleBar: 'own', title: '' },
  liveList: { path: 'pages/live/list', titleBar: 'own', title: '', query: { type: 'text' } },
  liveBroadcast: { path: 'pages/live/liveBroadcast', titleBar: 'own', title: '', needLogin: true, freeOrientation: true, query: { roomId: 'number', streamID: 'text', merchantId: 'number' } },
  playback: { path: 'pages/live/playback', titleBar: 'own', title: '', needLogin: true, freeOrientation: true, query: { roomId: 'number', streamID: 'text', merchantId: 'number' } },
  movable: { path: 'pages/movableCard/movable', titleBar: 'own', title: '', query: { tradeNumber: 'text', official: 'text' } },
} as const satisfies Record<string, Row>

export type ScreenName = keyof typeof table

/** Every row, in configuration order. */
export const screenRows: readonly Row[] = Object.values(table)
const rows = screenRows

export const tabBar = {
  height: 52,
  color: '#EFEFEF',
  // Lighter than the brand purple so the 10 px labels stay readable on the dark bar.
  selectedColor: '#b45cff',
  backgroundColor: '#111319',
  items: [
    { path: 'pages/index/index', text: '首页', icon: '/static/tabbar/tab1.png', selectedIcon: '/static/tabbar/tab1_.png' },
    { path: 'pages/index/goods', text: '拼团', icon: '/static/tabbar/tab2.png', selectedIcon: '/static/tabbar/tab2_.png' },
    { path: 'pages/index/discovery', text: '发现', icon: '/static/tabbar/tab4.png', selectedIcon: '/static/tabbar/tab4_.png' },
    { path: 'pages/index/user', text: '我的', icon: '/static/tabbar/tab5.png', selectedIcon: '/static/tabbar/tab5_.png' },
  ] satisfies TabItem[],
}

/** The package roots; everything else belongs to the main group. */
const packageRoots = ['pages/grouping', 'pages/merchant', 'pages/user', 'pages/act', 'pages/live', 'pages/movableCard']

export function packageOf(path: string): string {
  return packageRoots.find((root) => path.startsWith(root + '/')) ?? 'main'
}

/** Every screen's address with its login flag: the main screens first, then each package's. */
export const routeLoginFlags: { path: string; needLogin: boolean }[] = rows.map((r) => ({
  path: '/' + r.path,
  needLogin: r.needLogin === true,
}))

/** The part of an address before the first "?"; the empty text for no address. */
export function stripQuery(address?: string | null): string {
  if (!address) return ''
  const i = address.indexOf('?')
  return i < 0 ? address : address.slice(0, i)
}

/** True when the address (with its leading "/", query allowed) names a screen of the table. */
export function isScreenAddress(address?: string | null): boolean {
  const path = stripQuery(address)
  return path.startsWith('/') && rows.some((r) => path === '/' + r.path)
}

/** True exactly for the four tab screens' addresses, written with their leading "/". */
export function isTabPage(address?: string | null): boolean {
  const path = stripQuery(address)
  return tabBar.items.some((t) => path === '/' + t.path)
}

type ShapeOf<N extends ScreenName> = (typeof table)[N] extends { query: infer Q } ? Q : Record<never, ParamKind>
type Written<K> = K extends 'json' ? unknown : number | string
type Read<K> = K extends 'number' ? number : K extends 'json' ? unknown : string

/** The query a screen is opened with; absent and null values are left out. */
export type ScreenQuery<N extends ScreenName> = { -readonly [P in keyof ShapeOf<N>]?: Written<ShapeOf<N>[P]> | null }

/** A screen's query as read back: numbers as numbers, JSON as its value, each absent when unreadable. */
export type ReadQuery<N extends ScreenName> = { -readonly [P in keyof ShapeOf<N>]?: Read<ShapeOf<N>[P]> }

function shapeOf(name: ScreenName): Readonly<Record<string, ParamKind>> {
  const row: Row = table[name]
  return row.query ?? {}
}

/** The screen's address with its leading "/", and its query in the order given. */
export function address<N extends ScreenName>(name: N, query?: ScreenQuery<N>): string {
  const shape = shapeOf(name)
  const values: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(query ?? {})) {
    values[key] = shape[key] === 'json' && value !== undefined && value !== null ? JSON.stringify(value) : value
  }
  const qs = encodeQuery(values, { dropNull: true })
  return '/' + table[name].path + (qs ? '?' + qs : '')
}

/** Reads a screen's query (texts as the frame hands them over) by the names and kinds of its row. */
export function readQuery<N extends ScreenName>(name: N, raw: Readonly<Record<string, string | undefined>>): ReadQuery<N> {
  const read: Record<string, unknown> = {}
  for (const [key, kind] of Object.entries(shapeOf(name))) {
    const text = raw[key]
    if (text === undefined) continue
    if (kind === 'text') read[key] = text
    else if (kind === 'number') {
      const n = Number(text)
      if (text.trim() !== '' && Number.isFinite(n)) read[key] = n
    } else {
      try {
        read[key] = JSON.parse(text)
      } catch {
        // Not JSON: read as absent, as a missing value is.
      }
    }
  }
  return read as ReadQuery<N>
}

type Openers = { readonly [N in ScreenName]: (query?: ScreenQuery<N>) => void }

/** Pushes a screen: `open.groupDetail({ id })`. */
export const open = Object.fromEntries(
  (Object.keys(table) as ScreenName[]).map((name) => [name, (query?: ScreenQuery<ScreenName>) => void navigateTo(address(name, query))]),
) as unknown as Openers
