/** The navigation helpers every screen reaches, in its template and in its code, without importing them. */
import { encodeQuery, navigateBack, navigateTo } from '@/platform'

/**
 * Null and undefined are allowed so that callers can pass optional values straight on; toQuery
 * drops them.
 */
type Params = Record<string, string | number | boolean | null | undefined>

/** Query text of a record: each value percent-encoded, absent values left out. */
export function toQuery(params: Params = {}): string {
  const qs = encodeQuery(params, { dropNull: true })
  // No question mark without parameters: an empty record gives an empty text, { id: 5 } gives
  // "?id=5".
  return qs ? '?' + qs : ''
}

/**
 * The promise is dropped, so callers cannot wait for the screen to open.
 */
function open(path: string, params?: Params): void {
  void navigateTo(path + toQuery(params))
}

/**
 * The shorthand records turn parameter names into query keys, so renaming a parameter here also
 * changes the key the opened screen receives. No helper uses `this`, so each can be passed on its
 * own as a handler.
 */
export const VorlenRoute = {
  back: () => void navigateBack(),
  goGroupDetail: (id: string | number) => open('/pages/grouping/groupDetail', { id }),
  goGroupResult: (treasureId: string | number, gameplay: string) => open('/pages/grouping/resultList', { treasureId, gameplay }),
  goAtlasList: (treasureId: string | number, gameplay: string) => open('/pages/grouping/atlasList', { treasureId, gameplay }),
  goOptionalBuy: (treasureId: string | number) => open('/pages/grouping/optionalBuy', { treasureId }),
  goGroupingSoonList: () => open('/pages/grouping/soonList'),
  goSearch: () => open('/pages/grouping/search'),
  goMerchantDetail: (merchantId: string | number) => open('/pages/merchant/merchantDetail', { merchantId }),
  goPayment: (params: Params) => open('/pages/grouping/payment', params),
  goOrderDetail: (params: Params) => open('/pages/user/order/orderDetail', params),
  // Without an id the undefined value is dropped and the screen opens with no query.
  goOrderItemsExtract: (treasureId?: string | number) => open('/pages/user/order/itemsExtract', { treasureId }),
  goOrderItemsExtractRecords: (treasureId: string | number) => open('/pages/user/order/itemsExtractRecords', { treasureId }),
  goLiveList: (params?: Params) => open('/pages/live/list', params),
  goLiveBroadcast: (roomId: string | number, streamID: string, merchantId: string | number) =>
    open('/pages/live/liveBroadcast', { roomId, streamID, merchantId }),
  goAccountSecurity: () => open('/pages/user/setting/accountSecurity'),
  goActDetail: (id: string | number) => open('/pages/act/detail', { id }),
  goActGameplayExplain: () => open('/pages/act/gameplayExplain'),
  goActTempUp: (params?: Params) => open('/pages/act/teamUp2/webview', params),
  goActInvite: () => open('/pages/act/invite'),
  goDownload: () => open('/pages/act/download'),
  goActRank: () => open('/pages/act/rank'),
  // The address travels as one encoded value, so its own "?" and "&" do not split the query.
  goWebView: (url: string) => open('/pages/webview/webview', { url }),
}

/**
 * Derived from the object, so a new helper appears in the type by itself.
 */
export type VorlenRouteType = typeof VorlenRoute
