import { checkAppUpdate as requestVersionDetail, type UpdateInfo } from '@/common/api'
import type { ApiResponse } from '@/common/request'
import { downloadUpdate, installUpdatePackage, restartApp, UpdateFailure } from '@/platform/appUpdate'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { getAppVersion, getSystem, isIosDevice, openInBrowser } from '@/platform/runtime'
import { hideTabBar } from '@/platform/tabBar'
import type { FirstUseContext } from './firstUseContext'
import { isUpdateOffered, releaseNotesHtml } from './firstUseRules'

const UPDATE_FAILURE_TEXT: Record<UpdateFailure['reason'], string> = {
  'insecure-address': '更新地址不安全，已取消下载',
  'not-available': '当前设备不支持应用内更新',
  'no-reply': '下载失败！',
  verification: '安装包校验失败，未安装',
}

/**
 * The new version: the check of a load, the popup, the download and install, and
 * "暂不更新", after which the popups the update held back come (`afterPostpone`,
 * half a second later, beside the sign-in gates).
 */
export function useUpdatePopup(ctx: FirstUseContext, afterPostpone: () => void) {
  const { state, open } = ctx

  /** The load's version check; skipped once the agent chose "暂不更新" on this page. */
  async function checkAppUpdate(quiet = true): Promise<void> {
    if (state.Not_updated_temporarily) return
    const system = getSystem()
    if (system !== 'android' && system !== 'ios') return
    try {
      const { versionCode } = await getAppVersion()
      const reply = await requestVersionDetail({ system, vnumber: versionCode }, quiet)
      if (isUpdateOffered(reply, versionCode)) openUpdatePopup(reply as ApiResponse<UpdateInfo>)
    } catch {
      // A failed check opens nothing: the agent works on as if there were no update.
    }
  }

  function openUpdatePopup(reply: ApiResponse<UpdateInfo>): void {
    const info = reply.data
    state.UpdateCode = reply.code
    state.Ver = info.vName
    state.content = releaseNotesHtml(info.updateText)
    state.updateModel = info.updateModel === true
    state.updateVersionCode = Number(info.vNumber)
    if (state.updateModel) hideTabBar()
    else ctx.releaseTabBar()
    state.UpdataUrl = info.url
    open.update = true
  }

  function tellUpdateFailure(error: unknown): void {
    const reason = error instanceof UpdateFailure ? error.reason : 'no-reply'
    toast(UPDATE_FAILURE_TEXT[reason], { duration: 800, icon: 'none' })
  }

  async function installUpdate(): Promise<void> {
    if (isIosDevice()) {
      await openInBrowser(state.UpdataUrl)
      return
    }
    // Never an older or the same version over the installed app.
    const installed = await getAppVersion().then(
      (v) => v.versionCode,
      () => Number.POSITIVE_INFINITY,
    )
    if (!(state.updateVersionCode > installed)) {
      tellUpdateFailure(new UpdateFailure('verification'))
      return
    }
    showLoading('更新中……')
    let download
    try {
      download = await downloadUpdate(state.UpdataUrl)
    } catch (error) {
      hideLoading()
      tellUpdateFailure(error)
      return
    }
    hideLoading()
    if (download.statusCode !== 200) {
      toast('下载失败！' + download.statusCode, { duration: 800, icon: 'none' })
      return
    }
    try {
      await installUpdatePackage(download.filePath, state.updateVersionCode)
    } catch (error) {
      tellUpdateFailure(error)
      return
    }
    toast('更新成功，重启中', { duration: 1600, icon: 'success' })
    restartApp()
  }

  function postponeUpdate(): void {
    if (state.updateModel) return
    open.update = false
    state.Not_updated_temporarily = true
    if (!ctx.ordinarySignedInAgent()) return
    if (state.shiminID === -2) ctx.openRealName()
    else if (state.shiminID === -3) ctx.openPassword()
    ctx.later(500, afterPostpone)
  }

  return { checkAppUpdate, installUpdate, postponeUpdate }
}
