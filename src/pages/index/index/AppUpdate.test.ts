/*
 * Exercises the update panel through the events that open it, with the platform calls replaced by
 * mocks. The full-package cases share one helper and then part by platform: Android downloads and
 * installs, while iOS goes to the store page. The last case covers the resource package, whose
 * progress arrives as events instead of from a download started here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { appEvents, defaultSystemInfo, downloadFile, events, useTestPlatform, getSystemInfo, hideTabBar, installPackage, openURL } from '@/platform/testing'
import { config } from '@/config'
import { useUpdateStore } from '@/store/modules/update'
import AppUpdate from './AppUpdate.vue'

useTestPlatform()

// Clears the recorded calls, so that the check for no download on iOS is not upset by the Android
// case, and gives every test a new store.
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

/**
 * The package data goes into the store before the event announces version 1.5.9, and the event is
 * sent after mounting, when the panel is there to hear it. The change log is percent-encoded, as
 * the panel decodes it before display.
 */
function showFullPackage() {
  const update = useUpdateStore()
  update.apkData = {
    downloadUrl: '/files/v2.apk',
    changeLog: encodeURIComponent('<b>修复问题</b>'),
  }
  const wrapper = mount(AppUpdate)
  events.emit(appEvents.apkNeedUpdate, '1.5.9')
  return wrapper
}

describe('AppUpdate', () => {
  // The sanitiser itself is not exercised here: the test DOM does not run DOMPurify faithfully.
  it('shows the full package with the version pill and the decoded change log', async () => {
    const wrapper = showFullPackage()
    // The change log's renderer is loaded when the panel first opens.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(hideTabBar).toHaveBeenCalled()
    expect(wrapper.find('.update-version').text()).toBe('V1.5.9')
    const log = wrapper.find('.rich-text')
    expect(log.text()).toBe('修复问题')
    wrapper.unmount()
  })

  it('downloads and force-installs on Android, showing the progress text', async () => {
    let report: ((p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void) | undefined
    let finish: (r: { statusCode: number; tempFilePath: string }) => void = () => undefined
    // The download is held open: the test keeps the progress callback and the promise's resolver,
    // so it can look at the panel before, during and after the transfer.
    downloadFile.mockImplementation((_url, onProgress) => {
      report = onProgress
      return new Promise((resolve) => (finish = resolve))
    })
    const wrapper = showFullPackage()
    await flushPromises()
    await wrapper.find('.update-button').trigger('click')
    expect(wrapper.find('.update-progress-text').text()).toBe('下载中：0 MB/0 MB, 0%')
    // 1048576 bytes make one megabyte. The text shows whole megabytes cut down, not rounded: 3.5
    // becomes 3 and 10.2 becomes 10.
    report?.({ progress: 34, totalBytesWritten: 3.5 * 1048576, totalBytesExpectedToWrite: 10.2 * 1048576 })
    await flushPromises()
    expect(wrapper.find('.update-progress-text').text()).toBe('下载中：3 MB/10 MB, 34%')
    // Installing starts only once the download resolves, and it uses the temporary path given
    // here.
    finish({ statusCode: 200, tempFilePath: 'blob:apk' })
    await flushPromises()
    expect(installPackage).toHaveBeenCalledWith('blob:apk', { force: true, kind: 'apk' })
    wrapper.unmount()
  })

  it('on iOS only opens the store page', async () => {
    // Set before mounting, so the panel sees iOS from the start.
    getSystemInfo.mockReturnValue({ ...defaultSystemInfo, platform: 'ios' })
    const wrapper = showFullPackage()
    await flushPromises()
    await wrapper.find('.update-button').trigger('click')
    expect(openURL).toHaveBeenCalledWith(config.storePage)
    expect(downloadFile).not.toHaveBeenCalled()
    // Opening the store page does not replace the button with progress, so the user can tap it
    // again.
    expect(wrapper.find('.update-button').exists()).toBe(true)
    wrapper.unmount()
  })

  it('shows the resource package progress', async () => {
    const wrapper = mount(AppUpdate)
    events.emit(appEvents.wgtNeedUpdate, '1.5.9')
    events.emit(appEvents.wgtUpdateNum, 42)
    await flushPromises()
    expect(wrapper.text()).toContain('正在更新中，请您耐心等待...')
    expect(wrapper.find('.update-bar').attributes('aria-valuenow')).toBe('42')
    wrapper.unmount()
  })
})
