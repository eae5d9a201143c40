/**
 * Vant's dropdown menu bar, drawn and behaving as `van-dropdown-menu` (its items are Vant's, through
 * `van-dropdown-item`), except that it measures nothing until a menu opens: the scroller whose
 * scrolling moves an open menu is found, and listened to, only while one is open. Searching for it
 * as the bar mounts would read computed styles up the tree and make the browser style the whole new
 * screen on the spot.
 *
 * Adapted from Vant's DropdownMenu (MIT License, Copyright (c) Youzan).
 */
import { computed, defineComponent, h, onBeforeUnmount, ref, watch } from 'vue'
import { useChildren, useClickAway, useRect } from '@vant/use'
import { createNamespace, HAPTICS_FEEDBACK, isDef, windowHeight } from 'vant/es/utils'
import { useId } from 'vant/es/composables/use-id'
import { DROPDOWN_KEY, dropdownMenuProps } from 'vant/es/dropdown-menu/DropdownMenu'
import { scrollParentOf } from './scrollParent'
import 'vant/es/dropdown-menu/style/index'

const [, bem] = createNamespace('dropdown-menu')

/** The public side of one of Vant's dropdown items, as the bar uses it. */
interface Item {
  state: { showPopup: boolean; showWrapper: boolean }
  disabled?: boolean
  titleClass?: unknown
  toggle: (show?: boolean, options?: { immediate?: boolean }) => void
  renderTitle: () => unknown
}


export const DropdownMenu = defineComponent({
  name: 'DropdownMenu',
  props: dropdownMenuProps,
  setup(props, { slots, expose }) {
    const id = useId()
    const root = ref<HTMLElement>()
    const barRef = ref<HTMLElement>()
    const offset = ref(0)
    const { children, linkChildren } = useChildren(DROPDOWN_KEY)
    const items = children as unknown as Item[]
    const opened = computed(() => items.some((item) => item.state.showWrapper))
    const scrollable = computed(() => !!props.swipeThreshold && items.length > +props.swipeThreshold)
    const barStyle = computed(() => (opened.value && isDef(props.zIndex) ? { zIndex: +props.zIndex + 1 } : undefined))

    const close = (): void => items.forEach((item) => item.toggle(false))
    const updateOffset = (): void => {
      if (!barRef.value) return
      const rect = useRect(barRef)
      offset.value = props.direction === 'down' ? rect.bottom : windowHeight.value - rect.top
    }

    // While a menu is open, scrolling the screen moves the bar: the menu follows it.
    let scroller: Element | Window | null = null
    const onScroll = (): void => {
      if (opened.value) updateOffset()
    }
    const stopFollowing = (): void => {
      scroller?.removeEventListener('scroll', onScroll)
      scroller = null
    }
    watch(opened, (open) => {
      if (!open) return stopFollowing()
      if (scroller || !root.value) return
      scroller = scrollParentOf(root.value)
      scroller.addEventListener('scroll', onScroll, { passive: true })
    })
    onBeforeUnmount(stopFollowing)

    const toggleItem = (active: number): void => {
      items.forEach((item, index) => {
        if (index === active) item.toggle()
        else if (item.state.showPopup) item.toggle(false, { immediate: true })
      })
    }
    const renderTitle = (item: Item, index: number) => {
      const { showPopup } = item.state
      const { disabled, titleClass } = item
      return h(
        'div',
        {
          id: `${id}-${index}`,
          role: 'button',
          tabindex: disabled ? undefined : 0,
          'data-allow-mismatch': 'attribute',
          class: [bem('item', { disabled, grow: scrollable.value }), { [HAPTICS_FEEDBACK]: !disabled }],
          onClick: () => {
            if (!disabled) toggleItem(index)
          },
        },
        [
          h(
            'span',
            {
              class: [bem('title', { down: showPopup === (props.direction === 'down'), active: showPopup }), titleClass],
              style: { color: showPopup ? props.activeColor : '' },
            },
            [h('div', { class: 'van-ellipsis' }, [item.renderTitle() as string])],
          ),
        ],
      )
    }

    expose({ close, opened })
    linkChildren({ id, props, offset, opened, updateOffset })
    useClickAway(root, () => {
      if (props.closeOnClickOutside) close()
    })

    return () =>
      h('div', { ref: root, class: bem() }, [
        h('div', { ref: barRef, style: barStyle.value, class: bem('bar', { opened: opened.value, scrollable: scrollable.value }) }, [
          items.map(renderTitle),
        ]),
        slots.default?.(),
      ])
  },
})
