import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserHostChannel } from './webViewBridge'

const { onHostMessage, postToHost } = browserHostChannel

const own = window.location.origin

function asFramed(hostOrigin: string) {
  const parent = { postMessage: vi.fn() }
  vi.spyOn(window, 'parent', 'get').mockReturnValue(parent as unknown as Window)
  vi.spyOn(document, 'referrer', 'get').mockReturnValue(`${hostOrigin}/#/pages/act/teamUp2/webview`)
  return parent
}

afterEach(() => vi.restoreAllMocks())

describe('the page side of the channel', () => {
  it('hears its host and nothing else', () => {
    const parent = asFramed(own)
    const heard: unknown[] = []
    const stop = onHostMessage((d) => heard.push(d))
    const send = (data: unknown, origin: string, source: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
    send('from the host', own, parent)
    send('another origin', 'https://evil.test', parent)
    send('another window', own, window)
    stop()
    send('after stopping', own, parent)
    expect(heard).toEqual(['from the host'])
  })

  it('posts to its host origin only, and not at all under a host it does not accept', () => {
    const parent = asFramed(own)
    postToHost('load')
    expect(parent.postMessage).toHaveBeenCalledWith('load', own)
    vi.restoreAllMocks()
    const foreign = asFramed('https://evil.test')
    postToHost('load')
    expect(foreign.postMessage).not.toHaveBeenCalled()
  })
})
