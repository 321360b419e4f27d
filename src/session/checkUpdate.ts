// The update check: once per process, after the first frame of the first
// screen that schedules it, offer 版本更新 when the server has a newer version.
import { h } from 'vue'
import { debugLog } from '../platform/log'
import { systemPort } from '../platform/system'
import { appData } from '../core/appData'
import { afterNextFrame, navigateBack, showDialogBox, type OverlayHandle } from '../core/nav'
import { apiPost, ApiStatus } from '../core/net/api'
import { initDeviceData } from '../core/startup/initAppData'
import { showMessageDialog } from '../core/views'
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

function field<T>(data: Record<string, unknown>, key: string, test: (v: unknown) => v is T, what: string): T {
  const v = data[key]
  if (!test(v)) throw new Error(`"${key}" is not ${what}`)
  return v
}
const isText = (v: unknown): v is string => typeof v === 'string'
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)
const isBool = (v: unknown): v is boolean => typeof v === 'boolean'

export async function checkForUpdate(): Promise<void> {
  if (CheckUpdate.updateChecked) return
  CheckUpdate.updateChecked = true
  try {
    // From the consent page the login page may not have read the device yet; the headers need it.
    await initDeviceData()
    const result = await apiPost('app/login/checkVersion')
    if (result.status !== ApiStatus.Success) return
    const data = result.answer?.data
    if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('"data" is not a map')
    const map = data as Record<string, unknown>
    const version = field(map, 'version', isText, 'a text')
    const code = field(map, 'code', isInt, 'an int')
    if (!versionIsLower(appData.appVersion, version)) return
    const msg = field(map, 'msg', isText, 'a text')
    // The Android address is read in either app; iOS then opens its own.
    const androidAddress = field(map, 'androidPackIdUrl', isText, 'a text')
    CheckUpdate.forceUpdate = field(map, 'forceUpdate', isBool, 'a bool')
    const address = appData.isAndroid ? androidAddress : field(map, 'appleIdUrl', isText, 'a text')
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
