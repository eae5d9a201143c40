import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openOutsideLink } from './outsideApp'

const app = vi.hoisted(() => ({ foreground: true }))
vi.mock('./app', () => ({
  enterBackground: vi.fn(() => (app.foreground = false)),
  enterForeground: vi.fn(() => (app.foreground = true)),
  isForeground: () => app.foreground,
}))
vi.mock('./log', () => ({ logOnce: vi.fn() }))

const { enterForeground } = await import('./app')

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  app.foreground = true
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('openOutsideLink', () => {
  it('reports an app scheme as failed without opening anything', () => {
    const open = vi.spyOn(window, 'open')
    const fail = vi.fn()
    expect(openOutsideLink('alipays://platformapi/startapp?appId=20000067', { fail })).toBe(false)
    expect(fail).toHaveBeenCalledOnce()
    expect(open).not.toHaveBeenCalled()
  })

  it('opens a web page in a new window cut off from the app, and shows the app again when it closes', () => {
    const win = { closed: false, opener: window as unknown }
    vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window)
    const fail = vi.fn()
    expect(openOutsideLink('/h5/alipay?scheme=x', { fail })).toBe(true)
    expect(win.opener).toBeNull()
    expect(app.foreground).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(enterForeground).not.toHaveBeenCalled()
    win.closed = true
    vi.advanceTimersByTime(500)
    expect(enterForeground).toHaveBeenCalledOnce()
    expect(fail).not.toHaveBeenCalled()
  })

  it('a blocked window counts as failed', () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    const fail = vi.fn()
    expect(openOutsideLink('https://example.com/', { fail })).toBe(false)
    expect(fail).toHaveBeenCalledOnce()
    expect(app.foreground).toBe(true)
  })
})
