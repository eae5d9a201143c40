/**
 * The sticker screen's logic: the stock count, the completed shipments and the number under way,
 * the owed freight from the user's info, and starting a shipment or the freight payment.
 */
import { computed, ref } from 'vue'
import { appEvents, onLoad, showModal, showToast } from '@/platform'
import { useEventBus } from '@/composables/useEventBus'
import { UserApi } from '@/service'
import type { StickerShipment } from '@/service/records/extract'
import { useUserStore } from '@/store/modules/user'
import { alreadyTold } from '@/service/alreadyTold'
import { startPayment } from '@/utils/startPayment'
import { useAsyncState } from '@/composables/useAsyncState'

export const LOT = 50

/** A figure as its panel shows it: the value once there, and whether the last load failed (which offers a retry). */
export interface Figure<T> {
  value: T | null
  failed: boolean
}

/** One figure of the screen; each load shows it as on its way again until it has arrived or failed. */
function figure<T>(fetch: () => Promise<T>) {
  const answer = useAsyncState<T | null>(fetch, null, { onError: alreadyTold })
  const view = computed<Figure<T>>(() => ({ value: answer.state.value, failed: answer.failed.value }))
  return { view, load: () => answer.retry().then(() => undefined) }
}

/** Whether "提交发货" can be tapped: a known stock of at least one lot. */
export function canShip(count: number | null): boolean {
  return count !== null && count >= LOT
}

export function useDecals() {
  const userStore = useUserStore()
  const countFigure = figure(async () => Number((await UserApi.getUserStickers()).data?.count ?? 0))
  const completedFigure = figure(async () => {
    const res = await UserApi.steamStickerShippingHistory<{ list?: StickerShipment[] }>({ status: 'success' })
    return Array.isArray(res.data?.list) ? res.data.list : []
  })
  const underWayFigure = figure(async () => {
    const res = await UserApi.steamStickerShippingHistory<{ total?: number }>({ status: 'under_way' })
    return Number(res.data?.total ?? 0)
  })
  const count = countFigure.view
  const completed = completedFigure.view
  const underWay = underWayFigure.view
  const owesFreight = computed(() => Boolean(userStore.userInfo.freight))
  const hasCompleted = computed(() => (completed.value.value?.length ?? 0) > 0)
  /** Set from a tap until its payment has been handed over: further taps start nothing. */
  const busy = ref(false)

  const loadCount = countFigure.load
  const loadCompleted = completedFigure.load
  const loadUnderWay = underWayFigure.load

  /**
   * Asks `question`; on yes orders a payment page and hands it to the cashier. Returns whether the
   * payment started. A refused order starts nothing; taps while one is on its way start nothing.
   */
  async function confirmAndPay(question: string, order: () => Promise<string>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      const { confirm } = await showModal({ content: question })
      if (!confirm) return false
      let paymentPage: string
      try {
        paymentPage = await order()
      } catch (e) {
        alreadyTold(e)
        return false
      }
      startPayment(paymentPage)
      return true
    } finally {
      busy.value = false
    }
  }

  async function ship(): Promise<void> {
    if (!canShip(count.value.value)) return
    const started = await confirmAndPay('是否确认提交发货?', async () => (await UserApi.steamStickerShipping()).data?.paymentPage ?? '')
    if (!started) return
    void loadCount()
    void loadUnderWay()
  }

  async function payFreight(): Promise<void> {
    await confirmAndPay('您有未支付的运费，是否前往支付?', async () => (await UserApi.paymentFreight()).data?.paymentPage ?? '')
  }

  function onPaySuccess(): void {
    showToast({ title: '支付成功', icon: 'none' })
    void userStore.getUserInfo()
    // The payment took a lot from the stock and put it on its way.
    void loadCount()
    void loadUnderWay()
  }

  const paid = useEventBus(appEvents.paySuccess)
  onLoad(() => {
    paid.on(onPaySuccess)
    void userStore.getUserInfo()
    void loadCount()
    void loadCompleted()
    void loadUnderWay()
  })

  return { count, completed, underWay, owesFreight, hasCompleted, busy, ship, payFreight, loadCount, loadCompleted, loadUnderWay }
}
