/**
 * The order on the confirmation screen: what is bought, the treasure's detail, the chosen coupon,
 * and the amounts derived from them. A chosen coupon that stops applying is dropped at once.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import type { Query } from '@/platform'
import { TreasureApi } from '@/service'
import { useUserStore } from '@/store/modules/user'
import { keepSelectedCoupon } from '@/utils/coupons'
import { payableAmount } from '@/utils/money'
import { remainingShares } from '@/utils/shares'
import { CHOSEN_GIFTS } from '@/utils/vocabulary'
import { parseChosen, serviceTotal, type ChosenGift } from './paymentRules'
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
  /** The service's prices of the units still offered, by card secret; loaded for chosen units. */
  const unitPrices = shallowRef<Map<string, string> | null>(null)

  const optional = computed(() => detail.value.giftMethod === CHOSEN_GIFTS)
  /**
   * Whether the order names its gift information: the detail decides once it is there; until then
   * (or when it never comes) chosen items can only have come from the gift choice.
   */
  const buysChosen = computed(() => (detail.value.id === undefined ? chosen.value.length > 0 : optional.value))
  /** Null until the service's prices are known. */
  const total = computed(() =>
    serviceTotal({
      optional: buysChosen.value,
      unitPrice: detail.value.unitPrice,
      count: count.value,
      chosen: chosen.value,
      unitPrices: unitPrices.value,
    }),
  )
  const remaining = computed(() => remainingShares(detail.value))
  const merchantName = computed(() => detail.value.merchantInfo?.nickname ?? '')
  const applicable = computed<Coupon[]>(() =>
    detail.value.merchantInfo && total.value !== null ? user.availableCoupons(total.value, merchantName.value, detail.value.id) : [],
  )
  const payable = computed(() => (total.value === null ? null : payableAmount(total.value, coupon.value?.discountAmount)))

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
      // No price is known then, and no coupon applies; the service still charges its own amount.
    }
  }

  async function loadUnitPrices(): Promise<void> {
    try {
      const res = await TreasureApi.getTreasureOptionalAtlas({ treasureId: treasureId.value })
      const prices = new Map<string, string>()
      for (const item of res.data?.atlasList ?? []) {
        for (const unit of item.details ?? []) {
          if (unit.cardSecret && unit.unitPrice !== undefined) prices.set(unit.cardSecret, String(unit.unitPrice))
        }
      }
      unitPrices.value = prices
    } catch (e) {
      alreadyTold(e)
      // The total stays unknown.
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
    if (chosen.value.length > 0) void loadUnitPrices()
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
