import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Wxkf from './Wxkf.vue'
import Empty from '@/components/Empty'

type Exposed = InstanceType<typeof Wxkf>

describe('Wxkf', () => {
  it('is hidden until shown, and a tap anywhere hides it again', async () => {
    const w = mount(Wxkf, { attachTo: document.body })
    const layer = () => document.body.querySelector<HTMLElement>('.wxkf')
    expect(layer()).toBeNull()
    ;(w.vm as Exposed).show()
    await w.vm.$nextTick()
    expect(layer()?.querySelector('img')?.getAttribute('src')).toBe('/static/index/wxkf.jpg')
    layer()!.querySelector<HTMLElement>('.wxkf__close')!.click()
    await w.vm.$nextTick()
    expect(layer()).toBeNull()
    w.unmount()
  })
})

describe('Empty', () => {
  it('shows the message', () => {
    const w = mount(Empty, { props: { text: '暂无数据' } })
    expect(w.find('.empty__text').text()).toBe('暂无数据')
  })
})
