/**
 * The order list's logic: tabs, search and gifts-only filter, the paging of paid orders, the one
 * pending order on the unpaid tab, and following that order through the cashier. After a return
 * from the cashier the pending order is remembered; when the unpaid list comes back without it,
 * it has been paid and its detail opens, once.
 */
import { computed, onScopeDispose, ref } from 'vue'
import { open } from '@/utils/screenTable'
import { events, hideLoading, onLoad, onShow, onUnload, showLoading, showModal, showToast, appEvents } from '@/platform'
import { TreasureApi, UserApi } from '@/service'
import { useUserStore } from '@/store/modules/user'
import { usePagedList, type PageAnswer, type PageData } from '@/composables/usePagedList'
import { startPayment } from '@/utils/startPayment'
import { tapGate } from '@/utils/tapGate'
import { useTimers } from '@/composables/useTimers'
import { useEventBus } from '@/composables/useEventBus'
import {
  PAGE_SIZE,
  WAIT_PAY,
  listTabs,
  orderListQuery,
  paidDetailParams,
  createdOrder,
  rememberedWasPaid,
  tabIndexOf,
} from './orderRows'
import type { Participation } from '@/service/records'
import { alreadyTold } from '@/service/alreadyTold'

const RETURN_RELOAD_MS = 1000
const PAID_EMPTY_DELAY_MS = 2000

export type PaymentState = '' | 'confirming' | 'paid'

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
  /**
   * What the pending row says after a return from the cashier: its result is being confirmed, or
   * the cashier reported it paid; empty while it simply waits for payment.
   */
  const paymentState = ref<PaymentState>('')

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
        paymentState.value = 'paid'
        showToast({ title: '支付成功', icon: 'none' })
        paidRowLeaving = true
        open.orderDetail(paidDetailParams(order))
        await wait(PAID_EMPTY_DELAY_MS)
        paidRowLeaving = false
        paymentState.value = ''
        return { list: [] }
      }
    }
    hideIndicator()
    paymentState.value = ''
    return { list }
  }

  async function fetchPage({ pageIndex }: { pageIndex: number }): Promise<PageData<Participation> | PageAnswer<Participation>> {
    if (unpaidTab.value) return unpaidPage()
    const res = await UserApi.orderList(orderListQuery(tab.value, pageIndex, search.value, giftsOnly.value))
    return { status: res.status, data: { list: res.data?.list ?? [] } }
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
    events.emit(appEvents.payCancel)
    showToast({ title: '取消成功', icon: 'none' })
  }

  const payGate = tapGate(1000)
  function payOrder(row: Participation): void {
    if (!payGate()) return
    if (row.paymentPage) startPayment(row.paymentPage)
  }

  /** The cashier reported the payment done: the row says so while the service confirms it. */
  function onPaySuccess(): void {
    if (unpaidTab.value && paging.items.value.length > 0) paymentState.value = 'paid'
  }

  function onPayCancel(): void {
    paymentState.value = ''
    remembered = null
    reload()
  }

  function onOrderDetailBack(): void {
    if (unpaidTab.value && (paging.items.value.length === 0 || paidRowLeaving)) {
      tabIndex.value = 0
      reload()
    }
  }

  const cancelled = useEventBus(appEvents.payCancel)
  const detailClosed = useEventBus(appEvents.orderDetailBack)
  const paid = useEventBus(appEvents.paySuccess)
  onLoad((query) => {
    cancelled.on(onPayCancel)
    detailClosed.on(onOrderDetailBack)
    paid.on(onPaySuccess)
    tabIndex.value = tabIndexOf(query.type)
    // Opened right after a participation: the order is known from the start, so a payment that
    // ended before this screen came up still leads to its detail.
    if (unpaidTab.value && query.pid) remembered = createdOrder(query)
  })

  onShow(() => {
    const first = paging.items.value[0]
    if (!unpaidTab.value || !first || paidRowLeaving) return
    showLoading({ title: '' })
    ownLoading = true
    remembered = { ...first }
    if (paymentState.value === '') paymentState.value = 'confirming'
    later(RETURN_RELOAD_MS, () => {
      // The user may have moved to a paid tab meanwhile: its page does not end the indicator.
      if (!unpaidTab.value) hideIndicator()
      reload()
    })
  })

  function stop(): void {
    timers.clear()
    if (ownLoading) hideIndicator()
  }
  onUnload(stop)
  onScopeDispose(stop)

  return { tabIndex, tab, unpaidTab, paymentState, search, giftsOnly, paging, reload, selectTab, toggleGiftsOnly, onLapsed, cancelOrder, payOrder }
}
