/**
 * The order list's logic: tabs, search and gifts-only filter, the paging of paid orders, the one
 * pending order on the unpaid tab, and following that order through the cashier. After a return
 * from the cashier the pending order is remembered; when the unpaid list comes back without it,
 * it has been paid and its detail opens, once.
 */
import { computed, onScopeDispose, ref } from 'vue'
import { ORDER_DETAIL_PATH } from '@/pages'
import { events, hideLoading, navigateTo, onLoad, onShow, onUnload, showLoading, showModal, showToast } from '@/platform'
import { TreasureApi, UserApi } from '@/service'
import { useUserStore } from '@/store/modules/user'
import { toQuery } from '@/utils/VorlenRoute'
import { usePagedList, type PageData } from '@/composables/usePagedList'
import { startPayment } from '@/utils/startPayment'
import { useTimers } from '@/composables/useTimers'
import { PAGE_SIZE, WAIT_PAY, listTabs, orderListQuery, paidDetailParams, rememberedWasPaid, tabIndexOf } from './orderRows'
import type { Participation } from '@/service/records'
import { alreadyTold } from '@/service/alreadyTold'

const RETURN_RELOAD_MS = 1000
const PAID_EMPTY_DELAY_MS = 2000

export function useOrderList() {
  const userStore = useUserStore()
  const tabIndex = ref(0)
  const search = ref('')
  const giftsOnly = ref(false)
  /** A copy of the pending order, kept from a return to the screen until it is paid or cancelled. */
  let remembered: Participation | null = null
  /**
   * Set while the paid order's detail is open and its row still waits to leave the list: the row
   * shown then is no longer pending, so it is neither remembered again nor kept on the tab.
   */
  let paidRowLeaving = false

  const tab = computed(() => listTabs[tabIndex.value]?.value ?? 'all')
  const unpaidTab = computed(() => tab.value === WAIT_PAY)

  const timers = useTimers()
  const { later, wait } = timers

  /** Whether the indicator up now is the one this screen showed on its return. */
  let ownLoading = false
  function hideIndicator(): void {
    ownLoading = false
    hideLoading()
  }

  async function unpaidPage(): Promise<PageData<Participation>> {
    if (giftsOnly.value) return { list: [] }
    let list: Participation[]
    try {
      list = await userStore.getWaitPaymentList()
    } catch (e) {
      hideIndicator()
      throw e
    }
    if (list.length === 0 && remembered) {
      const order = remembered
      remembered = null
      if (rememberedWasPaid(order, Date.now())) {
        hideIndicator()
        paidRowLeaving = true
        void navigateTo(ORDER_DETAIL_PATH + toQuery(paidDetailParams(order)))
        await wait(PAID_EMPTY_DELAY_MS)
        paidRowLeaving = false
        return { list: [] }
      }
    }
    hideIndicator()
    return { list }
  }

  async function fetchPage({ pageIndex }: { pageIndex: number }): Promise<PageData<Participation>> {
    if (unpaidTab.value) return unpaidPage()
    const res = await UserApi.orderList(orderListQuery(tab.value, pageIndex, search.value, giftsOnly.value))
    return { list: res.data?.list ?? [] }
  }

  const paging = usePagedList<Participation>({
    fetchPage,
    pageSize: PAGE_SIZE,
    // Two orders of one treasure are two rows: the participation is the key, not the treasure.
    keyOf: (row) => row.joinId ?? row.pid ?? row.tradeNumber,
  })

  function reload(): void {
    paidRowLeaving = false
    void paging.reload()
  }

  function selectTab(index: number): void {
    if (index === tabIndex.value) return
    tabIndex.value = index
    reload()
  }

  function toggleGiftsOnly(): void {
    giftsOnly.value = !giftsOnly.value
    reload()
  }

  /** An unpaid order's time ran out: it is gone, not paid. */
  function onLapsed(row: Participation): void {
    if (remembered && remembered.tradeNumber === row.tradeNumber) remembered = null
    reload()
  }

  async function cancelOrder(row: Participation): Promise<void> {
    const { confirm } = await showModal({ content: '确认取消订单吗？' })
    if (!confirm) return
    try {
      await TreasureApi.treasurePendingOrderCancel({ tradeNumber: row.tradeNumber })
    } catch (e) {
      alreadyTold(e)
      // Nothing was cancelled.
      return
    }
    events.emit('payCancel')
    showToast({ title: '取消成功', icon: 'none' })
  }

  function payOrder(row: Participation): void {
    if (row.paymentPage) startPayment(row.paymentPage)
  }

  function onPayCancel(): void {
    remembered = null
    reload()
  }

  function onOrderDetailBack(): void {
    if (unpaidTab.value && (paging.items.value.length === 0 || paidRowLeaving)) {
      tabIndex.value = 0
      reload()
    }
  }

  onLoad((query) => {
    events.on('payCancel', onPayCancel)
    events.on('orderDetailBack', onOrderDetailBack)
    tabIndex.value = tabIndexOf(query.type)
  })

  onShow(() => {
    const first = paging.items.value[0]
    if (!unpaidTab.value || !first || paidRowLeaving) return
    showLoading({ title: '' })
    ownLoading = true
    remembered = { ...first }
    later(RETURN_RELOAD_MS, () => {
      // The user may have moved to a paid tab meanwhile: its page does not end the indicator.
      if (!unpaidTab.value) hideIndicator()
      reload()
    })
  })

  function stop(): void {
    events.off('payCancel', onPayCancel)
    events.off('orderDetailBack', onOrderDetailBack)
    timers.clear()
    if (ownLoading) hideIndicator()
  }
  onUnload(stop)
  onScopeDispose(stop)

  return { tabIndex, tab, unpaidTab, search, giftsOnly, paging, reload, selectTab, toggleGiftsOnly, onLapsed, cancelOrder, payOrder }
}
