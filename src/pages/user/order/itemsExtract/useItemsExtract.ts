/**
 * The extraction screen's logic: the current group-buy and its locker items, the rarity chips,
 * ticking and select-all, one item load at a time, a reload whenever a trade lock's countdown
 * runs out (on the shared clock), and the reload the confirmation screen asks for. While another
 * screen covers this one, a reload waits until it is back in front, so its loading mask never
 * covers the screen the user is on.
 */
import { computed, onScopeDispose, ref, watch } from 'vue'
import { open } from '@/utils/screenTable'
import { hideLoading, onHide, onLoad, onShow, onUnload, showLoading, showToast, appEvents } from '@/platform'
import { TreasureApi } from '@/service'
import { treasureKey } from '@/service/openingCalls'
import type { LockerTreasure } from '@/service/records/extract'
import { alreadyTold } from '@/service/alreadyTold'
import { useNow } from '@/composables/clock'
import { useTimers } from '@/composables/useTimers'
import { useAsyncState } from '@/composables/useAsyncState'
import { useEventBus } from '@/composables/useEventBus'
import { serviceTime } from '@/utils/serviceTime'
import {
  allChosen,
  cardCorner,
  chosenItems,
  flattenLocker,
  lockEnded,
  treasureIdOf,
  visibleItems,
  type ExtractItem,
} from '../shared/extractRules'

const CHOOSER_DELAY_MS = 100

export function useItemsExtract() {
  const treasureId = ref(0)
  const treasure = ref<LockerTreasure | null>(null)
  const items = ref<ExtractItem[]>([])
  const chipsOn = ref<Set<string>>(new Set())
  const allOn = ref(false)
  const chooserOpen = ref(false)
  /** The chooser opens in a moment: its rows are put together meanwhile, hidden, and slide in drawn. */
  const chooserComing = ref(false)
  let hidden = false
  let reloadWhenShown = false
  /** The clock reading up to which ended locks have been taken into account. */
  let seenUpTo = Date.now()

  const now = useNow()
  const timers = useTimers()

  const visible = computed(() => visibleItems(items.value, chipsOn.value))

  /** How the list stands: nothing chosen yet, first load, loaded, first load failed (a later failure keeps the list). */
  const locker = useAsyncState(
    async () => {
      showLoading({ title: '加载中', mask: true })
      try {
        const res = await TreasureApi.treasureLocker(treasureKey(treasureId.value))
        const at = Date.now()
        items.value = flattenLocker(res.data, at)
        treasure.value = res.data?.treasure ?? null
        seenUpTo = at
        allOn.value = false
      } finally {
        hideLoading()
      }
    },
    undefined,
    { initialStatus: 'idle', single: true, onError: alreadyTold },
  )
  const state = locker.status

  async function loadItems(): Promise<void> {
    if (!treasureId.value) return
    await (locker.ready.value ? locker.execute() : locker.retry())
  }

  /** Makes another group-buy the current one and loads its items. */
  function choose(id: number): void {
    if (id !== treasureId.value) {
      treasureId.value = id
      items.value = []
      treasure.value = null
      chipsOn.value = new Set()
      locker.reset('idle')
    }
    void loadItems()
  }

  function toggleChip(code: string): void {
    const next = new Set(chipsOn.value)
    if (next.has(code)) next.delete(code)
    else next.add(code)
    chipsOn.value = next
    allOn.value = false
    for (const item of items.value) item.checked = false
  }

  function tapItem(item: ExtractItem): void {
    if (!item.selectable) {
      if (serviceTime(item.releaseTime) > Date.now()) showToast({ title: '未到提取时间', icon: 'none' })
      return
    }
    if (item.checked) {
      item.checked = false
      allOn.value = false
    } else {
      item.checked = true
    }
    if (allChosen(visible.value)) allOn.value = true
  }

  function toggleAll(): void {
    const list = visible.value
    if (!list.some((item) => item.selectable)) {
      showToast({ title: '没有可选物品', icon: 'none' })
      return
    }
    allOn.value = !allOn.value
    for (const item of list) if (item.selectable) item.checked = allOn.value
  }

  function confirm(): void {
    const chosen = chosenItems(visible.value)
    if (chosen.length === 0) {
      showToast({ title: '请选择需要提取的物品', icon: 'none' })
      return
    }
    open.itemsExtractConfirm({ treasureId: treasureId.value, list: chosen })
  }

  function cornerOf(item: ExtractItem) {
    return cardCorner(item, now.value)
  }

  function reload(): void {
    if (hidden) reloadWhenShown = true
    else void loadItems()
  }

  // A countdown that reaches zero loads the items again, which is what makes the item selectable.
  watch(now, (at) => {
    const from = seenUpTo
    seenUpTo = Math.max(seenUpTo, at)
    if (lockEnded(items.value, from, at)) reload()
  })

  function onReload(): void {
    reload()
  }

  onHide(() => {
    hidden = true
  })

  onShow(() => {
    hidden = false
    if (reloadWhenShown) {
      reloadWhenShown = false
      void loadItems()
    }
  })

  const reloadAsked = useEventBus(appEvents.extractReload)
  onLoad((query) => {
    reloadAsked.on(onReload)
    const id = treasureIdOf(query.treasureId)
    if (id) {
      treasureId.value = id
      void loadItems()
    } else {
      chooserComing.value = true
      timers.later(CHOOSER_DELAY_MS, () => {
        chooserOpen.value = true
        chooserComing.value = false
      })
    }
  })

  function stop(): void {
    timers.clear()
    if (locker.running.value) hideLoading()
  }
  onUnload(stop)
  onScopeDispose(stop)

  return { treasureId, treasure, items, visible, chipsOn, allOn, chooserOpen, chooserComing, state, now, loadItems, choose, toggleChip, tapItem, toggleAll, confirm, cornerOf }
}
