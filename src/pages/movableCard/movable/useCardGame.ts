/**
 * The card game: load the gifts, keep the stack and its counter, follow a drag of the top card and
 * uncover the next one when it was pulled far enough, show the hint to a user who has not touched
 * the stack, and tell the order detail when the game closes.
 */
import { computed, ref, shallowRef } from 'vue'
import { appEvents, events, getSystemInfo, hideLoading, onLoad, onUnload, showLoading, showToast } from '@/platform'
import { layoutUnitPx } from '@/platform/frame/layoutUnit'
import type { MovableChange } from '@/platform/frame/MovableView.vue'
import { TreasureApi } from '@/service'
import { useTimers } from '@/composables/useTimers'
import { baseHeight, parseOfficial, restPosition, stackCards, uncovers, type Point } from './cardRules'
import type { GiftRecord } from '@/service/records'
import { alreadyTold } from '@/service/alreadyTold'

const HINT_DELAY_MS = 2000
const SETTLE_MS = 50
const LAST_CARD_TOAST_MS = 3000

export function useCardGame() {
  const gifts = shallowRef<GiftRecord[]>([])
  const total = ref(0)
  const revealed = ref(0)
  const untouched = ref(true)
  const hintShown = ref(false)
  const base = ref(baseHeight(getSystemInfo()))
  const unitPx = ref(layoutUnitPx())
  const rest = computed(() => restPosition(base.value, unitPx.value))
  /** Where the top card is told to be; a drag moves it without changing this. */
  const cardAt = ref<Point>({ ...rest.value })
  let dragAt: Point | null = null
  let lastToastAt = -Infinity

  const done = computed(() => revealed.value >= total.value)
  const draggable = computed(() => !done.value && total.value > 0)
  const cards = computed(() => stackCards(gifts.value, revealed.value, total.value))

  const { later, clear: clearTimers } = useTimers()

  async function loadGifts(tradeNumber: string): Promise<void> {
    showLoading({ title: '' })
    try {
      const res = await TreasureApi.treasureLuckyLotResult({ tradeNumber })
      const list = res.data?.result
      gifts.value = Array.isArray(list) ? list : []
      total.value = gifts.value.length
    } catch (e) {
      alreadyTold(e)
      // With nothing to count the stack is done at once.
    } finally {
      hideLoading()
    }
  }

  function hideHint(): void {
    hintShown.value = false
  }

  function onStart(): void {
    untouched.value = false
    hintShown.value = false
    if (!done.value) return
    const now = Date.now()
    if (now - lastToastAt < LAST_CARD_TOAST_MS) return
    lastToastAt = now
    showToast({ title: '已经是最后一张了', icon: 'none' })
  }

  function onChange(change: MovableChange): void {
    if (change.source === 'touch') dragAt = { x: change.x, y: change.y }
  }

  function onEnd(): void {
    if (done.value) return
    // This drag's position is judged on its own, even if the next drag starts within the 50 ms.
    const at = dragAt
    dragAt = null
    // Tell the view where it was left, so that going back to rest is a change it follows.
    cardAt.value = at ? { ...at } : { ...rest.value }
    later(SETTLE_MS, () => {
      if (uncovers(at, rest.value, unitPx.value)) revealed.value++
      cardAt.value = { ...rest.value }
    })
  }

  onLoad((query) => {
    // Measured now that the screen is on the page and its styles apply.
    unitPx.value = layoutUnitPx()
    cardAt.value = { ...rest.value }
    if (query.official) {
      gifts.value = parseOfficial(query.official)
      total.value = gifts.value.length ? 1 : 0
    } else if (query.tradeNumber) {
      void loadGifts(query.tradeNumber)
    }
    later(HINT_DELAY_MS, () => {
      if (untouched.value) hintShown.value = true
    })
  })

  onUnload(() => {
    clearTimers()
    events.emit(appEvents.movableBack)
  })

  return { gifts, total, revealed, done, draggable, cards, base, cardAt, hintShown, hideHint, onStart, onChange, onEnd }
}
