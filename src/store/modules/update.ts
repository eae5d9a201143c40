/**
 * Self-update. The check asks the service for a full package (a new app version) or a resource
 * package (the app's own code, installed in place and active after a restart). A full package is
 * announced to the `AppUpdate` panel; a resource package is offered, downloaded and installed here.
 */
import { ref } from 'vue'
import { defineStore } from 'pinia'
import { appEvents, downloadFile, events, getAppInfo, getSystemInfo, installPackage, logError, restartApp, showModal } from '@/platform'
import { AuthApi } from '@/service/AuthApi'
import type { UpdateAnswer, UpdatePackage } from '@/service/records'
import { alreadyTold } from '@/service/alreadyTold'

export const RESTART_DELAY_MS = 500

export const useUpdateStore = defineStore('update', () => {
  const apkData = ref<UpdatePackage>({})
  const version = ref('')

  async function installResourcePackage(url: string): Promise<void> {
    events.emit(appEvents.wgtNeedUpdate, version.value)
    let highest = 0
    try {
      const result = await downloadFile(url, ({ progress }) => {
        if (progress <= highest) return
        highest = progress
        // 100 is never sent: the bar rests at its last value until the restart dialog.
        if (progress < 100) events.emit(appEvents.wgtUpdateNum, progress)
      })
      if (result.statusCode !== 200) {
        logError('install fail...', 'download status', result.statusCode)
        return
      }
      await installPackage(result.tempFilePath, { force: false, kind: 'wgt' })
    } catch (e) {
      logError('install fail...', e)
      return
    }
    await showModal({ title: '更新完毕', content: '立刻重启应用完成更新。', showCancel: false })
    setTimeout(restartApp, RESTART_DELAY_MS)
  }

  /** One update check; a rejected check (also "no update") changes nothing. */
  async function initAppUpdate(): Promise<void> {
    const app = getAppInfo()
    version.value = app.version
    let updates: UpdateAnswer['updates']
    try {
      const res = await AuthApi.appUpdate({
        name: app.name,
        currentVersion: app.version,
        platform: getSystemInfo().platform,
        upToDate: true,
      })
      updates = res.data?.updates
    } catch (e) {
      alreadyTold(e)
      return
    }
    if (updates?.apk?.downloadUrl) {
      apkData.value = updates.apk
      events.emit(appEvents.apkNeedUpdate, version.value)
      return
    }
    const wgtUrl = updates?.wgt?.downloadUrl
    if (!wgtUrl) return
    const answer = await showModal({ title: '版本更新', content: '检测到新版本，是否立刻更新。', showCancel: false })
    if (answer.confirm) await installResourcePackage(wgtUrl)
  }

  return { apkData, version, initAppUpdate }
})
