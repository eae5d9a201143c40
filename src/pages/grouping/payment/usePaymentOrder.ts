/**
 * The order on the confirmation screen: what is bought, the treasure's detail, the chosen coupon,
 * and the amounts derived from them. A chosen coupon that stops applying is dropped at once.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import type { Query } from '@/platform'
import { TreasureApi } from '@/service'
import { useUserStore } from '@/store/modules/user'
import { keepSelectedCoupon } from '@/utils/coupons'
import { orderTotal, payableAmount } from '@/utils/money'
import { remainingShares } from '@/utils/shares'
import { CHOSEN_GIFTS } from '@/utils/vocabulary'
import { parseChosen, type ChosenGift } from './paymentRules'
import type { Coupon, Treasure } from '@/service/records'
import { alreadyTold } from '@/service/alreadyTold'

export function usePaymentOrder() {
  const user = useUserStore()
  const treasureId = ref(0)
  const count = ref(1)
  const openerPrice = ref(0)
  const chosen = shallowRef<ChosenGift[]>([])
  const detail = ref<Treasure>({})
  const coupon = shallowRef<Coupon | null>(null)

  const optional = computed(() => detail.value.giftMethod === CHOSEN_GIFTS)
  /**
   * Whether the order names its gift information: the detail decides once it is there; until then
   * (or when it never comes) chosen items can only have come from the gift choice.
   */
  const buysChosen = computed(() => (detail.value.id === undefined ? chosen.value.length > 0 : optional.value))
  const total = computed(() =>
    orderTotal({ openerPrice: openerPrice.value, optional: optional.value, unitPrice: detail.value.unitPrice, count: count.value }),
  )
  const remaining = computed(() => remainingShares(detail.value))
  const merchantName = computed(() => detail.value.merchantInfo?.nickname ?? '')
  const applicable = computed<Coupon[]>(() =>
    detail.value.merchantInfo ? user.availableCoupons(total.value, merchantName.value, detail.value.id) : [],
  )
  const payable = computed(() => payableAmount(total.value, coupon.value?.discountAmount))

  watch([total, applicable], () => {
    coupon.value = keepSelectedCoupon(coupon.value, applicable.value)
  })

  /** Takes the coupon picked on the coupon choice, as long as it applies to this order. */
  function selectCoupon(picked: Coupon | null | undefined): void {
    coupon.value = keepSelectedCoupon(picked ?? null, applicable.value)
  }

  async function loadDetail(): Promise<void> {
    try {
      const res = await TreasureApi.getTreasureDetail({ treasureId: treasureId.value })
      detail.value = res.data ?? {}
    } catch (e) {
      alreadyTold(e)
      // The opener's price stays the total and no coupon applies.
    }
  }

  function refreshCoupons(): void {
    user.getUserAssets().catch(alreadyTold)
  }

  function start(query: Query): void {
    refreshCoupons()
    treasureId.value = Number(query.treasureId) || 0
    count.value = Number(query.buyCount) || 1
    openerPrice.value = Number(query.buyPrice) || 0
    chosen.value = parseChosen(query.optional)
    void loadDetail()
  }

  return {
    treasureId,
    count,
    openerPrice,
    chosen,
    detail,
    coupon,
    optional,
    buysChosen,
    total,
    remaining,
    merchantName,
    applicable,
    payable,
    start,
    selectCoupon,
    refreshCoupons,
  }
}
