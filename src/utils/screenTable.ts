/**
 * The screen table: every screen's address, title bar, title, login flag, tab and pull-down, and
 * the package it is built into. Each package's screens load as one chunk on first use.
 */
import type { Component } from 'vue'
import type { ScreenDef, TabItem, TitleBarKind, PullDownStyle } from '@/platform'

interface Row {
  path: string
  titleBar: TitleBarKind
  title: string
  needLogin?: boolean
  tab?: number
  pullDown?: PullDownStyle
  freeOrientation?: boolean
}

/** In configuration order: the main group first, then each package. */
const rows: Row[] = [
  { path: 'pages/index/index', titleBar: 'own', title: '', tab: 0 },
  { path: 'pages/index/goods', titleBar: 'own', title: '', tab: 1 },
  { path: 'pages/index/discovery', titleBar: 'own', title: '', tab: 2, pullDown: { color: '#EFEFEF' } },
  { path: 'pages/index/user', titleBar: 'own', title: '', needLogin: true, tab: 3 },
  { path: 'pages/login/login', titleBar: 'own', title: '' },
  { path: 'pages/404/404', titleBar: 'own', title: '' },
  { path: 'pages/webview/webview', titleBar: 'black', title: '' },
  { path: 'pages/grouping/groupDetail', titleBar: 'transparent', title: '拼团详情', pullDown: { color: '#EFEFEF' } },
  { path: 'pages/grouping/formulaAllList', titleBar: 'black', title: '汰换结果' },
  { path: 'pages/grouping/optionalBuy', titleBar: 'own', title: '' },
  { path: 'pages/grouping/payment', titleBar: 'black', title: '确认订单' },
  { path: 'pages/grouping/couponSelection', titleBar: 'black', title: '选择优惠券' },
  { path: 'pages/grouping/atlasList', titleBar: 'black', title: '赠品信息列表' },
  { path: 'pages/grouping/search', titleBar: 'own', title: '' },
  { path: 'pages/grouping/searchList', titleBar: 'own', title: '' },
  { path: 'pages/grouping/resultList', titleBar: 'own', title: '' },
  { path: 'pages/grouping/soonList', titleBar: 'own', title: '' },
  { path: 'pages/grouping/purchaseNotice', titleBar: 'black', title: '购买须知' },
  { path: 'pages/merchant/merchantDetail', titleBar: 'own', title: '' },
  { path: 'pages/user/agreement/userAgreement', titleBar: 'black', title: '用户协议' },
  { path: 'pages/user/agreement/userAgreementH5', titleBar: 'own', title: '' },
  { path: 'pages/user/agreement/aboutUs', titleBar: 'black', title: '关于我们' },
  { path: 'pages/user/agreement/privacyPolicy', titleBar: 'black', title: '隐私协议' },
  { path: 'pages/user/agreement/privacyPolicyH5', titleBar: 'own', title: '' },
  { path: 'pages/user/agreement/helpCenter', titleBar: 'black', title: '帮助中心' },
  { path: 'pages/user/agreement/helpDetail', titleBar: 'black', title: 'VORLEN 帮助中心' },
  { path: 'pages/user/order/orderDetail', titleBar: 'own', title: '' },
  { path: 'pages/user/order/orderDetailAtlas', titleBar: 'black', title: '订单详情' },
  { path: 'pages/user/order/orderList', titleBar: 'own', title: '' },
  { path: 'pages/user/order/itemsExtract', titleBar: 'own', title: '' },
  { path: 'pages/user/order/itemsExtractRecords', titleBar: 'own', title: '' },
  { path: 'pages/user/order/itemsExtractConfirm', titleBar: 'own', title: '' },
  { path: 'pages/user/setting/setting', titleBar: 'black', title: '设置', needLogin: true },
  { path: 'pages/user/setting/generalSettings', titleBar: 'black', title: '通用设置' },
  { path: 'pages/user/setting/notificationSettings', titleBar: 'black', title: '消息设置' },
  { path: 'pages/user/setting/accountSecurity', titleBar: 'black', title: '账号与安全' },
  { path: 'pages/user/setting/changePhone', titleBar: 'black', title: '原手机号验证' },
  { path: 'pages/user/setting/authentication', titleBar: 'black', title: '实名认证' },
  { path: 'pages/user/setting/steamTradeLinkBind', titleBar: 'black', title: 'STEAM绑定' },
  { path: 'pages/user/setting/editProfile', titleBar: 'black', title: '修改资料' },
  { path: 'pages/user/setting/changeAvatar', titleBar: 'black', title: '修改头像' },
  { path: 'pages/user/coupon', titleBar: 'black', title: '我的优惠券' },
  { path: 'pages/user/followMerchantList', titleBar: 'black', title: '我的关注' },
  { path: 'pages/user/merchantSettlement', titleBar: 'own', title: '' },
  { path: 'pages/user/message', titleBar: 'own', title: '' },
  { path: 'pages/user/items', titleBar: 'own', title: '' },
  { path: 'pages/user/decals', titleBar: 'black', title: '我的印花' },
  { path: 'pages/act/detail', titleBar: 'transparent', title: '' },
  { path: 'pages/act/gameplayExplain', titleBar: 'own', title: '' },
  { path: 'pages/act/rank', titleBar: 'own', title: '', needLogin: true },
  { path: 'pages/act/download', titleBar: 'own', title: '' },
  { path: 'pages/act/invite', titleBar: 'black', title: '邀请码' },
  { path: 'pages/act/teamUp2/webview', titleBar: 'white', title: 'vorlen组队开箱', needLogin: true },
  { path: 'pages/act/teamUp2/index', titleBar: 'own', title: '', pullDown: { background: '#fff' } },
  { path: 'pages/act/teamUp2/rule', titleBar: 'own', title: '' },
  { path: 'pages/act/teamUp2/award', titleBar: 'own', title: '' },
  { path: 'pages/act/teamUp2/record', titleBar: 'own', title: '' },
  { path: 'pages/act/teamUp2/tasks', titleBar: 'own', title: '' },
  { path: 'pages/live/list', titleBar: 'own', title: '' },
  { path: 'pages/live/liveBroadcast', titleBar: 'own', title: '', needLogin: true, freeOrientation: true },
  { path: 'pages/live/playback', titleBar: 'own', title: '', needLogin: true, freeOrientation: true },
  { path: 'pages/movableCard/movable', titleBar: 'own', title: '' },
]

// Addresses the code opens by name; every other address is written only in the table above
// (and in the navigation helpers of `VorlenRoute`).
export const HOME_PATH = '/pages/index/index'
export const LOGIN_PATH = '/pages/login/login'
export const ACCOUNT_SECURITY_PATH = '/pages/user/setting/accountSecurity'
export const ORDER_LIST_PATH = '/pages/user/order/orderList'
/** The order list opened on its unpaid tab. */
export const UNPAID_ORDERS_PATH = `${ORDER_LIST_PATH}?type=waitPay`
export const ORDER_DETAIL_PATH = '/pages/user/order/orderDetail'
export const ORDER_DETAIL_ATLAS_PATH = '/pages/user/order/orderDetailAtlas'
export const CARD_GAME_PATH = '/pages/movableCard/movable'
export const FORMULA_LIST_PATH = '/pages/grouping/formulaAllList'
export const SEARCH_PATH = '/pages/grouping/search'
export const SEARCH_LIST_PATH = '/pages/grouping/searchList'
export const COUPON_SELECTION_PATH = '/pages/grouping/couponSelection'
export const PURCHASE_NOTICE_PATH = '/pages/grouping/purchaseNotice'
export const USER_AGREEMENT_PATH = '/pages/user/agreement/userAgreement'
export const PRIVACY_POLICY_PATH = '/pages/user/agreement/privacyPolicy'
export const DECALS_PATH = '/pages/user/decals'
export const EXTRACT_CONFIRM_PATH = '/pages/user/order/itemsExtractConfirm'
export const TEAM_UP_RECORD_PATH = '/pages/act/teamUp2/record'
export const TEAM_UP_RULE_PATH = '/pages/act/teamUp2/rule'
export const TEAM_UP_AWARD_PATH = '/pages/act/teamUp2/award'
export const TEAM_UP_TASKS_PATH = '/pages/act/teamUp2/tasks'
export const SETTINGS_PATH = '/pages/user/setting/setting'
export const GENERAL_SETTINGS_PATH = '/pages/user/setting/generalSettings'
export const EDIT_PROFILE_PATH = '/pages/user/setting/editProfile'
export const CHANGE_AVATAR_PATH = '/pages/user/setting/changeAvatar'
export const AUTHENTICATION_PATH = '/pages/user/setting/authentication'
export const CHANGE_PHONE_PATH = '/pages/user/setting/changePhone'
export const STEAM_TRADE_LINK_PATH = '/pages/user/setting/steamTradeLinkBind'
export const ABOUT_US_PATH = '/pages/user/agreement/aboutUs'
export const HELP_CENTER_PATH = '/pages/user/agreement/helpCenter'
export const HELP_DETAIL_PATH = '/pages/user/agreement/helpDetail'
export const COUPONS_PATH = '/pages/user/coupon'
export const FOLLOWED_MERCHANTS_PATH = '/pages/user/followMerchantList'
export const MERCHANT_SETTLEMENT_PATH = '/pages/user/merchantSettlement'
export const MESSAGES_PATH = '/pages/user/message'
export const ITEMS_PATH = '/pages/user/items'
export const INVITE_PATH = '/pages/act/invite'
export const PLAYBACK_PATH = '/pages/live/playback'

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

// Only screens that exist get a loader; the rest lead to the page-not-found screen until built.
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export const screens: ScreenDef[] = rows.map((r) => {
  const loader = modules[`../${r.path}.vue`]
  return {
    ...r,
    needLogin: r.needLogin === true,
    pkg: packageOf(r.path),
    load: loader ? () => loader().then((m) => m.default) : undefined,
  }
})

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

/** The screen that shows a web page inside the app. */
export const WEB_VIEW_PATH = '/pages/webview/webview'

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
