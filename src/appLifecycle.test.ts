import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BACKGROUND_RESTART_MS, goToBackground, returnFromBackground } from './appLifecycle'
import { getStorageSync } from '@/platform'

vi.mock('@/store/modules/user', () => ({ useUserStore: () => ({ getUserInfo: vi.fn() }) }))

beforeEach(() => localStorage.clear())

describe('coming back from the background', () => {
  it.each([
    ['29 min 59 s resumes', BACKGROUND_RESTART_MS - 1000, false],
    ['exactly 30 min restarts', BACKGROUND_RESTART_MS, true],
    ['hours later restarts', 5 * BACKGROUND_RESTART_MS, true],
  ])('%s', (_name, away, restart) => {
    goToBackground(1_000_000)
    expect(returnFromBackground(1_000_000 + away)).toBe(restart)
    expect(getStorageSync('appHide')).toBe('')
  })

  it('a first show with nothing stored neither restarts nor writes', () => {
    expect(returnFromBackground(5)).toBe(false)
    expect(localStorage.length).toBe(0)
  })

  it('a time left from a run that ended in the background is used once, then forgotten', () => {
    goToBackground(0)
    expect(returnFromBackground(BACKGROUND_RESTART_MS)).toBe(true)
    expect(returnFromBackground(BACKGROUND_RESTART_MS * 3)).toBe(false)
  })
})
