/**
 * The participation detail's logic: its pages of gift information with the tab and search
 * filters, the counts per delivery stage, and staying hidden behind the card game when the gifts
 * were handed out at purchase.
 */
import { ref, shallowRef } from 'vue'
import { events, onLoad, onShow, onUnload, showToast, appEvents } from '@/platform'
import { open } from '@/utils/screenTable'
import { UserApi } from '@/service'
import { usePagedList, type PageData } from '@/composables/usePagedList'
import { PAGE_SIZE, detailQuery } from '../shared/giftRules'
import { useEventBus } from '@/composables/useEventBus'
import type { GiftRow, ReceivedQuantity, Treasure } from '@/service/records'

const TAB_THROTTLE_MS = 500

export function useOrderDetail() {
  const pid = ref(0)
  const visible = ref(false)
  const tabIndex = ref(0)
  const search = ref('')
  const treasure = shallowRef<Treasure>({})
  /** Null until the service has answered: the stage counts are not known before. */
  const received = shallowRef<ReceivedQuantity | null>(null)
  const obtained = ref(false)
  let lastTabAt = -Infinity

  async function fetchPage({ pageIndex }: { pageIndex: number }): Promise<PageData<GiftRow>> {
    const res = await UserApi.viewParticipationDetail(detailQuery(pid.value, pageIndex, tabIndex.value, search.value))
    const data = res.data ?? {}
    if (data.treasure) treasure.value = data.treasure
    if (data.receivedQuantity) received.value = data.receivedQuantity
    else if (res.status === 200 && !received.value) received.value = {}
    if (data.obtained === true) obtained.value = true
    return { list: data.list ?? [] }
  }

  const paging = usePagedList<GiftRow>({
    fetchPage,
    pageSize: PAGE_SIZE,
    keyOf: (row) => row.id ?? row.orderNumber,
  })

  function reload(): void {
    void paging.reload()
  }

  /** Vant asks before it moves to another tab: taps closer than 500 ms are refused. */
  function beforeTabChange(index: number): boolean {
    const now = Date.now()
    if (index === tabIndex.value || now - lastTabAt < TAB_THROTTLE_MS) return false
    lastTabAt = now
    tabIndex.value = index
    reload()
    return true
  }

  function openGift(row: GiftRow): void {
    open.orderDetailAtlas({ treasure: treasure.value, order: row })
  }

  function onPaySuccess(): void {
    showToast({ title: '支付成功', icon: 'none' })
  }

  function onMovableBack(): void {
    visible.value = true
  }

  const paid = useEventBus(appEvents.paySuccess)
  const cardGameClosed = useEventBus(appEvents.movableBack)
  onLoad((query) => {
    paid.on(onPaySuccess)
    cardGameClosed.on(onMovableBack)
    pid.value = Number(query.pid) || 0
    if (query.movable === '1') {
      open.movable({ tradeNumber: query.tradeNumber || undefined, official: query.official || undefined })
    } else {
      visible.value = true
    }
  })

  onShow(() => {
    // The list may have been covered by the card game before it could ask for its first page.
    if (paging.items.value.length === 0 && !paging.finished.value && !paging.loading.value && !paging.error.value) void paging.load()
  })

  onUnload(() => {
    events.emit(appEvents.orderDetailBack)
  })

  return { pid, visible, tabIndex, search, treasure, received, obtained, paging, reload, beforeTabChange, openGift }
}
