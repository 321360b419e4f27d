// The update check: once per process, after the first frame of the first
// screen that schedules it, offer 版本更新 when the server has a newer version.
import { h } from 'vue'
import { debugLog } from '../platform/log'
import { systemPort } from '../platform/system'
import { appData } from '../core/appData'
import { afterNextFrame, navigateBack, showDialogBox, type OverlayHandle } from '../core/nav'
import { apiPost } from '../core/net/api'
import { initDeviceData } from '../core/startup/initAppData'
import { showMessageDialog } from '../core/views'
import { checkVersion } from '../api/login'
import UpdateDialog from './UpdateDialog.vue'
import { versionIsLower } from './versionIsLower'

export const CheckUpdate = {
  updateChecked: false,
  forceUpdate: false,
}

export const CANNOT_OPEN_STORE_MESSAGE = '请打开应用市场手动更新"Wordlark"'

// Store links are web pages or the stores' own schemes; anything else is not opened.
const STORE_SCHEMES = new Set(['http:', 'https:', 'market:', 'itms-apps:', 'itms-appss:'])

let dialog: OverlayHandle | null = null

/** The ready hook of the screens that may start the check. */
export function scheduleUpdateCheck(): void {
  if (CheckUpdate.updateChecked) return
  afterNextFrame(() => void checkForUpdate())
}

export async function checkForUpdate(): Promise<void> {
  if (CheckUpdate.updateChecked) return
  CheckUpdate.updateChecked = true
  try {
    // From the consent page the login page may not have read the device yet; the headers need it.
    await initDeviceData()
    const outcome = await checkVersion(apiPost, {
      isOlderThan: (version) => versionIsLower(appData.appVersion, version),
      isAndroid: appData.isAndroid,
    })
    if (outcome.kind === 'unreadable') throw outcome.error
    if (outcome.kind !== 'ok' || !outcome.value) return
    const { code, msg, forceUpdate, address } = outcome.value
    CheckUpdate.forceUpdate = forceUpdate
    if (code === 1) return
    dialog = showDialogBox(
      {
        render: () =>
          h(UpdateDialog, {
            msg,
            forceUpdate: CheckUpdate.forceUpdate,
            onCancel: () => dialog?.close(),
            onUpdate: () => void onUpdateNow(address),
          }),
      },
      { name: 'update-dialog', barrierDismissible: false, onBack: () => onUpdateDialogPop(false, null) },
    )
  } catch (e) {
    debugLog('checkUpdate出现异常 ', e)
  }
}

export async function onUpdateNow(address: string): Promise<void> {
  debugLog('立即更新', '~'.repeat(20))
  await openStoreForUpdate(address)
}

export async function openStoreForUpdate(address: string): Promise<void> {
  let url: URL | null = null
  try {
    url = new URL(address)
  } catch {
    url = null
  }
  const system = systemPort()
  if (url && STORE_SCHEMES.has(url.protocol) && (await system.canOpenUrl(url.href))) {
    // What the launcher reports after opening is not a refusal: a browser
    // window opened without an opener gives no handle back.
    await system.openUrl(url.href)
    return
  }
  showMessageDialog(CANNOT_OPEN_STORE_MESSAGE)
}

/** The system back on the dialog: it never pops by itself; an unforced dialog closes. */
export function onUpdateDialogPop(didPop: boolean, _result: unknown): void {
  debugLog('__________didPop1:', didPop, '   CheckUpdate.forceUpdate:', CheckUpdate.forceUpdate)
  if (!didPop && CheckUpdate.forceUpdate !== true) {
    if (dialog?.isOpen) dialog.close()
    else navigateBack()
  }
}
