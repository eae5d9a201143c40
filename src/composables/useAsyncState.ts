/**
 * One answer a screen asks for: not asked for yet, on its way, there, or failed with a retry.
 *
 *   const help = useAsyncState(() => HelpApi.categories(), [], { onError: alreadyTold })
 *   onLoad(() => help.execute())
 *   // template: loading while help.status === 'loading', LoadFailed @retry="help.retry()" when 'failed'
 *
 * `execute` asks without changing what is shown: an answer (or a failure) stays until the new
 * answer is in, and an answer shown stays when asking again fails. Only a first run leaves 'idle'
 * for 'loading'. `retry` shows the loading state first.
 * When runs overlap the last one's answer wins (or, with `single`, a run joins the one under way).
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'

export type AsyncStatus = 'idle' | 'loading' | 'ready' | 'failed'

export interface AsyncStateOptions<T> {
  /** 'loading' (the default) for an answer asked for as the screen opens; 'idle' for one asked for later. */
  initialStatus?: 'idle' | 'loading'
  /** Runs at once. */
  immediate?: boolean
  /** A run while one is under way joins it instead of asking again. */
  single?: boolean
  /** Every failure's cause (a screen passes `alreadyTold`). */
  onError?: (e: unknown) => void
  /** Each answer that wins, once it is in `state`. */
  onSuccess?: (value: T) => void
}

export interface AsyncState<T> {
  /** The last answer; `initial` until one has arrived. */
  state: Ref<T>
  status: Ref<AsyncStatus>
  /** The cause of the last failure, or undefined. */
  error: ShallowRef<unknown>
  loading: ComputedRef<boolean>
  ready: ComputedRef<boolean>
  failed: ComputedRef<boolean>
  /** A run is under way (also a quiet one, over an answer shown). */
  running: Ref<boolean>
  /** Asks for the answer; resolves true when this run's answer is the one kept. */
  execute(): Promise<boolean>
  /** Shows the loading state, then asks again. */
  retry(): Promise<boolean>
  /** Back to `initial` and the given status, dropping any run under way. */
  reset(status?: 'idle' | 'loading'): void
}

export function useAsyncState<T>(load: () => Promise<T>, initial: T, options: AsyncStateOptions<T> = {}): AsyncState<T> {
  const state = ref(initial) as Ref<T>
  const status = ref<AsyncStatus>(options.initialStatus ?? 'loading')
  const error = shallowRef<unknown>(undefined)
  let run = 0
  let running: Promise<boolean> | null = null
  const underWay = ref(false)

  async function ask(mine: number): Promise<boolean> {
    let value: T
    try {
      value = await load()
    } catch (e) {
      if (mine !== run) return false
      error.value = e
      if (status.value !== 'ready') status.value = 'failed'
      options.onError?.(e)
      return false
    }
    if (mine !== run) return false
    state.value = value
    error.value = undefined
    status.value = 'ready'
    options.onSuccess?.(value)
    return true
  }

  function execute(): Promise<boolean> {
    if (options.single && running) return running
    const mine = ++run
    if (status.value === 'idle') status.value = 'loading'
    const current = ask(mine).finally(() => {
      if (running !== current) return
      running = null
      underWay.value = false
    })
    running = current
    underWay.value = true
    return current
  }

  function retry(): Promise<boolean> {
    status.value = 'loading'
    return execute()
  }

  function reset(next: 'idle' | 'loading' = 'idle'): void {
    run++
    running = null
    underWay.value = false
    state.value = initial
    error.value = undefined
    status.value = next
  }

  if (options.immediate) void execute()

  return {
    state,
    status,
    error,
    loading: computed(() => status.value === 'loading'),
    ready: computed(() => status.value === 'ready'),
    failed: computed(() => status.value === 'failed'),
    running: underWay,
    execute,
    retry,
    reset,
  }
}
