import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

function mountView(src = 'https://event.test/h5/#/pages/act/teamUp2/index') {
  const wrapper = mount(WebView, { props: { src }, attachTo: document.body })
  const frame = wrapper.find('iframe').element as HTMLIFrameElement
  // The test browser loads no pages into frames; each frame gets a window of its own.
  const page = { postMessage: vi.fn() }
  Object.defineProperty(frame, 'contentWindow', { value: page })
  return { wrapper, frame, page }
}

function post(data: unknown, origin: string, source: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('WebView message channel', () => {
  it('takes messages only from its own frame and the origin it opened', () => {
    const { wrapper, frame } = mountView()
    const other = mountView('https://event.test/other').frame
    post('load', 'https://event.test', frame.contentWindow)
    post('from another origin', 'https://evil.test', frame.contentWindow)
    post('from another frame', 'https://event.test', other.contentWindow)
    post('from the app itself', 'https://event.test', window)
    post('from no window at all', 'https://event.test', null)
    expect(wrapper.emitted('message')).toEqual([['load']])
  })

  it('posts to the page addressed to its origin', () => {
    const { wrapper, page } = mountView()
    ;(wrapper.vm as unknown as { postMessage: (d: unknown) => void }).postMessage({ type: 'token', token: 't' })
    expect(page.postMessage).toHaveBeenCalledWith({ type: 'token', token: 't' }, 'https://event.test')
  })
})

describe('WebView sandbox', () => {
  const own = `${window.location.origin}/h5/#/pages/act/teamUp2/index`
  it.each([
    ['a page of the app origin runs in an opaque origin', own, false, 'null', '*'],
    ['a page of another origin keeps its own', 'https://event.test/h5/', true, 'https://event.test', 'https://event.test'],
  ])('%s', (_name, src, sameOrigin, from, to) => {
    const { wrapper, frame, page } = mountView(src)
    const tokens = (frame.getAttribute('sandbox') ?? '').split(/\s+/)
    expect(tokens).toContain('allow-scripts')
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin)
    post('load', from, frame.contentWindow)
    post('from the app origin', window.location.origin, frame.contentWindow)
    expect(wrapper.emitted('message')).toEqual([['load']])
    ;(wrapper.vm as unknown as { postMessage: (d: unknown) => void }).postMessage('hi')
    expect(page.postMessage).toHaveBeenCalledWith('hi', to)
  })
})
