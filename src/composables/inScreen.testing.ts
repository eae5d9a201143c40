/** Mounts a composable's host inside a stand-in screen whose show and hide the test drives. */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/lifecycle'
import type { PageEntry, PageHooks } from '@/platform/navigation'

export function inScreen<T>(setup: () => T) {
  const hooks: PageHooks = { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [], tabItemTap: [] }
  const page = { hooks } as unknown as PageEntry
  let result: T | undefined
  const Host = defineComponent({
    setup() {
      result = setup()
      return () => h('div')
    },
  })
  const wrapper = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return {
    result: result as T,
    hide: () => hooks.hide.forEach((fn) => fn()),
    show: () => hooks.show.forEach((fn) => fn()),
    unmount: () => wrapper.unmount(),
  }
}
