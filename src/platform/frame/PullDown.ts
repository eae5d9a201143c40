/**
 * Pull-down refresh, drawn and behaving as Vant's `van-pull-refresh` (its classes, texts, head and
 * timings), with one difference: the scroller it checks is found at the first touch, not searched
 * for when it mounts. That search reads the computed style of each element up the tree, and as it
 * mounts together with a whole screen it would make the browser style the new screen on the spot,
 * before its data is in, instead of once in the frame that draws it.
 *
 * Adapted from Vant's PullRefresh (MIT License, Copyright (c) Youzan).
 */
import { defineComponent, h, nextTick, onBeforeUnmount, onMounted, reactive, ref, watch } from 'vue'
import { Loading } from 'vant/es/loading'
import { createNamespace, getScrollTop, preventDefault } from 'vant/es/utils'
import { useTouch } from 'vant/es/composables/use-touch'
import { scrollParentOf } from './scrollParent'
import 'vant/es/pull-refresh/style/index'

const [, bem, t] = createNamespace('pull-refresh')
const DEFAULT_HEAD_HEIGHT = 50
type Status = 'normal' | 'pulling' | 'loosing' | 'loading' | 'success'
/**
 * Statuses drawn as plain text. Loading is left out because its text goes inside the spinner, and
 * normal shows nothing.
 */
const TEXT_STATUS: Status[] = ['pulling', 'loosing', 'success']


/**
 * The status follows the finger through pulling and loosing, turns to loading on release or when
 * the model becomes true, and returns to normal when the model becomes false, with success in
 * between if there is a success slot or text.
 */
export const PullDown = defineComponent({
  name: 'PullDown',
  props: {
    disabled: Boolean,
    modelValue: Boolean,
    headHeight: { type: [Number, String], default: DEFAULT_HEAD_HEIGHT },
    successText: String,
    pullingText: String,
    loosingText: String,
    loadingText: String,
    pullDistance: [Number, String],
    successDuration: { type: [Number, String], default: 500 },
    animationDuration: { type: [Number, String], default: 300 },
  },
  emits: ['change', 'refresh', 'update:modelValue'],
  setup(props, { emit, slots }) {
    // Whether the scroller was at its top when last checked. While false, each move checks again,
    // so a pull can begin in the middle of a gesture that first scrolled up to the top.
    let reachTop = false
    let found: Element | Window | null = null
    const root = ref<HTMLElement>()
    const track = ref<HTMLElement>()
    const state = reactive({ status: 'normal' as Status, distance: 0, duration: 0 })
    const touch = useTouch()

    const scrollParent = (): Element | Window => (found ??= root.value ? scrollParentOf(root.value) : window)
    const isTouchable = () => state.status !== 'loading' && state.status !== 'success' && !props.disabled
    // Makes the head lag behind the finger: up to the pull distance one to one, up to twice that
    // at half speed, then at a quarter. With 50, a move of 40 gives 40, 80 gives 65 and 120 gives
    // 80; the pieces meet at 100, which gives 75.
    const ease = (distance: number): number => {
      const pullDistance = +(props.pullDistance || props.headHeight)
      if (distance > pullDistance) {
        distance = distance < pullDistance * 2 ? pullDistance + (distance - pullDistance) / 2 : pullDistance * 1.5 + (distance - pullDistance * 2) / 4
      }
      return Math.round(distance)
    }
    // `isLoading` wins over the distance, which lets the head stay open at its full height while
    // loading. Otherwise 0 is normal, and a distance equal to the pull distance already counts as
    // loosing.
    const setStatus = (distance: number, isLoading?: boolean): void => {
      const pullDistance = +(props.pullDistance || props.headHeight)
      state.distance = distance
      if (isLoading) state.status = 'loading'
      else if (distance === 0) state.status = 'normal'
      else if (distance < pullDistance) state.status = 'pulling'
      else state.status = 'loosing'
      emit('change', { status: state.status, distance })
    }
    const statusText = (): string => {
      const { status } = state
      if (status === 'normal') return ''
      return (props[`${status}Text` as 'pullingText' | 'loosingText' | 'loadingText' | 'successText'] as string | undefined) || t(status)
    }
    const renderStatus = () => {
      const { status, distance } = state
      // A slot named after the current status replaces the whole head content, text and spinner
      // included.
      const own = slots[status]
      if (own) return own({ distance })
      const nodes = []
      if (TEXT_STATUS.includes(status)) nodes.push(h('div', { class: bem('text') }, [statusText()]))
      if (status === 'loading') nodes.push(h(Loading, { class: bem('loading') }, { default: statusText }))
      return nodes
    }
    // Leaves the distance alone, so the head stays open to show the tip until the timer closes it.
    // Touches are ignored meanwhile, since `isTouchable` refuses the success status.
    const showSuccessTip = (): void => {
      state.status = 'success'
      setTimeout(() => setStatus(0), +props.successDuration)
    }
    const checkPosition = (event: TouchEvent): void => {
      reachTop = getScrollTop(scrollParent()) === 0
      if (reachTop) {
        // No transition during a pull, or the head would trail the finger. Starting the touch here
        // makes the distance count from where the top was reached, not from where the finger first
        // landed.
        state.duration = 0
        touch.start(event)
      }
    }
    const onTouchStart = (event: TouchEvent): void => {
      if (isTouchable()) checkPosition(event)
    }
    const onTouchMove = (event: TouchEvent): void => {
      if (!isTouchable()) return
      if (!reachTop) checkPosition(event)
      // This is a ref, so its value below is the one updated by `touch.move`.
      const { deltaY } = touch
      touch.move(event)
      if (reachTop && deltaY.value >= 0 && touch.isVertical()) {
        preventDefault(event)
        setStatus(ease(deltaY.value))
      }
    }
    const onTouchEnd = (): void => {
      // A tap without vertical movement ends here and leaves the status untouched.
      if (!(reachTop && touch.deltaY.value && isTouchable())) return
      state.duration = +props.animationDuration
      if (state.status === 'loosing') {
        setStatus(+props.headHeight, true)
        emit('update:modelValue', true)
        // Waits until the parent's new model value has arrived as a prop. If a handler set it back
        // to false at once, the prop would otherwise never change, the watcher would not run and
        // the head would stay in loading.
        void nextTick(() => emit('refresh'))
      } else {
        setStatus(0)
      }
    }
    watch(
      () => props.modelValue,
      (value) => {
        // After a pull this repeats the loading state already set on release; it matters when the
        // parent sets the model to true itself.
        state.duration = +props.animationDuration
        if (value) setStatus(+props.headHeight, true)
        else if (slots.success || props.successText) showSuccessTip()
        else setStatus(0, false)
      },
    )
    // Not passive: a pull that moves the head keeps the page from scrolling.
    onMounted(() => track.value?.addEventListener('touchmove', onTouchMove, { passive: false }))
    onBeforeUnmount(() => track.value?.removeEventListener('touchmove', onTouchMove))

    return () =>
      h('div', { ref: root, class: bem() }, [
        h(
          'div',
          {
            ref: track,
            class: bem('track'),
            style: { transitionDuration: `${state.duration}ms`, transform: state.distance ? `translate3d(0,${state.distance}px, 0)` : '' },
            onTouchstartPassive: onTouchStart,
            onTouchend: onTouchEnd,
            onTouchcancel: onTouchEnd,
          },
          [h('div', { class: bem('head'), style: +props.headHeight !== DEFAULT_HEAD_HEIGHT ? { height: `${props.headHeight}px` } : undefined }, [renderStatus()]), slots.default?.()],
        ),
      ])
  },
})
