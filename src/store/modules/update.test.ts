/*
 * Drives `initAppUpdate` against mocked platform calls and checks what leaves the store: the
 * request, events, modals, install and restart. Each test sets the service's answer first, then
 * awaits the store call, while listeners shared by all tests record the emitted events. The last
 * block checks `progressText` alone, without a store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import {
  answer,
  appEvents,
  downloadFile,
  events,
  installPackage,
  lastRequest,
  logError,
  restartApp,
  showModal,
  showToast,
  useTestPlatform,
} from '@/platform/testing'
import type { DownloadProgress, EventKey } from '@/platform'
import { progressText } from '@/utils/progressText'
import { useUpdateStore } from './update'

useTestPlatform()

const heard: [string, unknown][] = []
for (const name of ['apkNeedUpdate', 'wgtNeedUpdate', 'wgtUpdateNum'] as const) {
  const key: EventKey<unknown> = appEvents[name]
  events.on(key, (v) => heard.push([name, v]))
}

/**
 * The first 200 is the transport status, the one in the body the service's own; `updates` sits
 * where the store reads `res.data?.updates`.
 */
function offer(updates: unknown): void {
  answer(200, { status: 200, message: '', data: { updates } })
}

function progress(p: number): DownloadProgress {
  return { progress: p, totalBytesWritten: p, totalBytesExpectedToWrite: 100 }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place because the listeners, registered once, keep pushing to this same array.
  heard.length = 0
  setActivePinia(createPinia())
})

describe('update check', () => {
  it('asks with the app name, version and platform', async () => {
    offer({})
    const update = useUpdateStore()
    await update.initAppUpdate()
    expect(update.version).toBe('1.5.9')
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      url: '/api/ontology/app/update/check',
      data: { name: 'vorlen', currentVersion: '1.5.9', platform: 'android', upToDate: true },
    })
  })

  it('with both packages offers only the full package', async () => {
    const apk = { downloadUrl: '/files/a.apk', changeLog: '%3Cp%3Enew%3C%2Fp%3E' }
    offer({ apk, wgt: { downloadUrl: '/files/a.wgt' } })
    const update = useUpdateStore()
    await update.initAppUpdate()
    expect(update.apkData).toEqual(apk)
    // The store returns right after announcing the full package, so the resource package is never
    // offered and no modal opens.
    expect(heard).toEqual([['apkNeedUpdate', '1.5.9']])
    expect(showModal).not.toHaveBeenCalled()
  })

  it('ignores a full package without address and installs the resource package', async () => {
    // Must come before the store call, which schedules the restart with `setTimeout`.
    vi.useFakeTimers()
    offer({ apk: { downloadUrl: '' }, wgt: { downloadUrl: '/files/a.wgt' } })
    downloadFile.mockImplementation(async (_url, onProgress) => {
      // The first 10 is sent; the second 10 and the 5 do not exceed the highest so far and are
      // dropped; 60 is sent; 100 raises the highest but is held back.
      for (const p of [10, 10, 5, 60, 100]) onProgress?.(progress(p))
      return { statusCode: 200, tempFilePath: 'blob:wgt' }
    })
    const update = useUpdateStore()
    await update.initAppUpdate()
    expect(update.apkData).toEqual({})
    expect(showModal).toHaveBeenNthCalledWith(1, expect.objectContaining({ title: '版本更新', content: '检测到新版本，是否立刻更新。', showCancel: false }))
    // Only rising progress is sent, and never 100.
    expect(heard).toEqual([
      ['wgtNeedUpdate', '1.5.9'],
      ['wgtUpdateNum', 10],
      ['wgtUpdateNum', 60],
    ])
    expect(downloadFile).toHaveBeenCalledWith('/files/a.wgt', expect.any(Function))
    expect(installPackage).toHaveBeenCalledWith('blob:wgt', { force: false, kind: 'wgt' })
    expect(showModal).toHaveBeenNthCalledWith(2, expect.objectContaining({ title: '更新完毕', content: '立刻重启应用完成更新。' }))
    // The restart waits 500 ms: nothing at 499, one call at the next millisecond.
    vi.advanceTimersByTime(499)
    expect(restartApp).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(restartApp).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('a failed resource download only logs', async () => {
    offer({ wgt: { downloadUrl: '/files/a.wgt' } })
    downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: '' })
    await useUpdateStore().initAppUpdate()
    expect(installPackage).not.toHaveBeenCalled()
    // Three arguments pin the status branch: the download resolves with 404, whereas a thrown
    // error would be logged with two.
    expect(logError).toHaveBeenCalledWith('install fail...', expect.anything(), 404)
    // The single modal is the offer; the restart dialog follows only a finished install.
    expect(showModal).toHaveBeenCalledTimes(1)
  })

  it('"no update" passes silently', async () => {
    answer(400, { status: 400, message: '没有找到相关更新数据' })
    await useUpdateStore().initAppUpdate()
    expect(showToast).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
    expect(heard).toEqual([])
  })
})

describe('full package progress text', () => {
  // Megabytes are floored, so 3.5 gives 3 and one byte short of 1 MB gives 0; the percentage is
  // passed through, not computed from the bytes.
  it.each([
    [0, 0, 0, '下载中：0 MB/0 MB, 0%'],
    [3.5 * 1024 * 1024, 10.2 * 1024 * 1024, 34, '下载中：3 MB/10 MB, 34%'],
    [1024 * 1024 - 1, 2 * 1024 * 1024, 49, '下载中：0 MB/2 MB, 49%'],
  ])('%d of %d bytes at %d%%', (written, total, p, text) => {
    expect(progressText({ totalBytesWritten: written, totalBytesExpectedToWrite: total, progress: p })).toBe(text)
  })
})
