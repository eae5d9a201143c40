/**
 * Vant's popup and dropdown item, counted in the overlay register while they are open, so that
 * back closes them before it leaves the screen. The build hands these out for every `van-popup`
 * and `van-dropdown-item` of the app's templates; they take the same props, events and slots.
 */
import { defineComponent, h, ref } from 'vue'
import { Popup } from 'vant/es/popup'
import { DropdownItem, type DropdownItemInstance } from 'vant/es/dropdown-item'
import { bindOverlay } from '../overlays'

export const OverlayPopup = defineComponent({
  name: 'VanPopup',
  inheritAttrs: false,
  props: { show: { type: Boolean, default: false } },
  emits: ['update:show'],
  setup(props, { attrs, slots, emit }) {
    bindOverlay(
      () => props.show,
      () => emit('update:show', false),
    )
    return () => h(Popup, { ...attrs, show: props.show, 'onUpdate:show': (v: boolean) => emit('update:show', v) }, slots)
  },
})

export const OverlayDropdownItem = defineComponent({
  name: 'VanDropdownItem',
  inheritAttrs: false,
  emits: ['open', 'close'],
  setup(_props, { attrs, slots, emit, expose }) {
    const item = ref<DropdownItemInstance | null>(null)
    const open = ref(false)
    bindOverlay(
      () => open.value,
      () => item.value?.toggle(false),
    )
    expose({ toggle: (show?: boolean) => item.value?.toggle(show) })
    return () =>
      h(
        DropdownItem,
        {
          ...attrs,
          ref: item,
          onOpen: () => {
            open.value = true
            emit('open')
          },
          onClose: () => {
            open.value = false
            emit('close')
          },
        },
        slots,
      )
  },
})
