/**
 * The confirmation screen's logic: the chosen items (checked against the caller's locker), the
 * receiving trade link (the default one, or the one chosen on the trade-link screen), and the
 * submission with its checks.
 */
import { computed, onScopeDispose, ref } from 'vue'
import { open } from '@/utils/screenTable'
import { events, hideLoading, navigateBack, onLoad, onUnload, showLoading, showToast, appEvents } from '@/platform'
import { TreasureApi, UserApi } from '@/service'
import type { ChosenItem, ExtractionRequest } from '@/service/records/extract'
import { useUserStore } from '@/store/modules/user'
import { alreadyTold } from '@/service/alreadyTold'
import { useTimers } from '@/composables/useTimers'
import { useAsyncState } from '@/composables/useAsyncState'
import { useEventBus } from '@/composables/useEventBus'
import { chosenIds, confirmTreasureId, defaultTradeLink, ownChosenItems } from './confirmRules'

const BACK_DELAY_MS = 100

export function useExtractConfirm() {
  const userStore = useUserStore()
  const treasureId = ref(0)
  const chosen = useAsyncState(
    async () => {
      if (!treasureId.value || ids.length === 0) return []
      const res = await TreasureApi.treasureLocker({ treasureId: treasureId.value })
      return ownChosenItems(ids, res.data, Date.now())
    },
    [] as ChosenItem[],
    { onError: alreadyTold },
  )
  const items = chosen.state
  const state = chosen.status
  /** The link chosen on the trade-link screen; until then the default link counts. */
  const chosenLink = ref<string | null>(null)
  const link = computed(() => chosenLink.value ?? defaultTradeLink(userStore.userInfo.steamTradeLinks))
  let ids: (number | string)[] = []
  let submitting = false
  const timers = useTimers()

  async function loadItems(): Promise<void> {
    await chosen.retry()
  }

  function remove(item: ChosenItem): void {
    items.value = items.value.filter((i) => i !== item)
    ids = ids.filter((id) => String(id) !== String(item.id))
  }

  function changeLink(): void {
    open.steamTradeLinkBind({ selected: link.value })
  }

  function onSelectLink(value: unknown): void {
    if (typeof value === 'string' && value) chosenLink.value = value
  }

  async function submit(): Promise<void> {
    if (submitting) return
    if (!link.value) {
      showToast({ title: '请先绑定steam交易链接', icon: 'none' })
      return
    }
    if (items.value.length === 0) {
      showToast({ title: '请选择需要提取的物品', icon: 'none' })
      return
    }
    const request: ExtractionRequest = {
      tId: treasureId.value,
      selectedItemsId: items.value.map((i) => i.id),
      receiveLink: link.value,
    }
    submitting = true
    showLoading({ title: '提交中', mask: true })
    try {
      await UserApi.getSteamShipping(request)
    } catch (e) {
      alreadyTold(e)
      // The screen stays as it was.
      hideLoading()
      submitting = false
      return
    }
    hideLoading()
    showToast({ title: '提交成功', icon: 'success' })
    events.emit(appEvents.extractReload)
    // Stays refused until the screen has gone: the items are on their way.
    timers.later(BACK_DELAY_MS, () => void navigateBack())
  }

  const linkChosen = useEventBus(appEvents.selectSteamLink)
  onLoad((query) => {
    linkChosen.on(onSelectLink)
    treasureId.value = confirmTreasureId(query.treasureId)
    ids = chosenIds(query.list)
    void loadItems()
  })

  function stop(): void {
    timers.clear()
  }
  onUnload(stop)
  onScopeDispose(stop)

  return { treasureId, items, state, link, loadItems, remove, changeLink, submit }
}
