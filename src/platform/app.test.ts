/*
 * Checks that the start-up cover outlasts the mount call and leaves the page with the next
 * animation frame.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserWindow } from './app'

/**
 * Frame callbacks run in the order requested, so awaiting this after `firstScreenMounted` resumes
 * once the cover's removal has run.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))

describe("the browser window's start-up cover", () => {
  afterEach(() => document.getElementById('splash')?.remove())

  it('goes in the frame that draws the first screen, not before, and then takes no tap', async () => {
    const cover = document.createElement('div')
    cover.id = 'splash'
    document.body.append(cover)
    browserWindow.firstScreenMounted?.()
    expect(document.getElementById('splash')).not.toBeNull()
    await frame()
    expect(document.getElementById('splash')).toBeNull()
    expect(cover.isConnected).toBe(false)
  })
})
