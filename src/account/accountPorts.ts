// What the my tab, the profile, customer service and the web view reach
// outside themselves; tests hand in fakes.
import type { Component } from 'vue'
import { debugLog } from '../platform/log'
import { systemPort } from '../platform/system'
import { navigateClearStack, navigateTo, routeArguments, showDialogBox, type OverlayHandle, type RouteArgs } from '../core/nav'
import { apiPost } from '../core/net/api'
import type { Send } from '../api/request'
import { showMessageDialog, toastMessage } from '../core/views'
import AccountDialog from './AccountDialog.vue'
import { clearLoginState } from './loginState'
import { clearQrLoginImage } from './qrLoginImage'

/** A two-button dialog: the left button runs its action (and does not close), the right one closes. */
export interface AccountDialogOptions {
  title: string
  message: string
  leftText: string
  onLeft: (dialog: OverlayHandle) => void | Promise<void>
  rightText: string
}

export interface AccountPorts {
  /** Handed to the api functions as their `Send`. */
  apiPost: Send
  /** True once the text is on the clipboard; a refusal is logged, never shown. */
  copyText(text: string): Promise<boolean>
  /** Toasts of the account screens stand in the centre. */
  toast(text: string): void
  navigateTo: typeof navigateTo
  navigateClearStack: typeof navigateClearStack
  routeArguments(): RouteArgs | undefined
  showMessageDialog(message: string): void
  showDialog(options: AccountDialogOptions): OverlayHandle
  showStatusBarOnly(): void
  clearLoginState(): Promise<void>
  clearQrLoginImage(): void
  /** Decodes an object-store picture ahead of its view when it is cached already (no request); failures are quiet. */
  warmImage(url: string): void
}

export async function copyToClipboard(text: string): Promise<boolean> {
  const copied = await systemPort().copyText(text)
  if (!copied) debugLog('copyToClipboard: the clipboard refused the text')
  return copied
}

export function showAccountDialog(options: AccountDialogOptions, component: Component = AccountDialog): OverlayHandle {
  return showDialogBox(component, { props: { ...options }, name: 'account-dialog', barrierDismissible: true })
}

export function defaultAccountPorts(): AccountPorts {
  return {
    apiPost,
    copyText: copyToClipboard,
    toast: (text) => toastMessage(text, 'center'),
    navigateTo,
    navigateClearStack,
    routeArguments,
    showMessageDialog: (message) => void showMessageDialog(message),
    showDialog: (options) => showAccountDialog(options),
    showStatusBarOnly: () => void systemPort().setSystemOverlays(['top']),
    clearLoginState,
    clearQrLoginImage,
    warmImage,
  }
}

/** Fire and forget; the object store's code (signing, hashing) loads with the first warm-up, not with the 我的 tab. */
function warmImage(url: string): void {
  import('../core/objectstore')
    .then(async ({ objectFileCache }) => {
      const cache = objectFileCache()
      const file = await cache.lookup(url)
      if (!file) return
      const img = new Image()
      img.src = file.src
      // No image in the file: forget it, so the view that shows it fetches it again.
      return img.decode().catch(async (e: unknown) => {
        await cache.drop(url)
        throw e
      })
    })
    .catch((e: unknown) => debugLog('warmImage: ', e))
}

export function accountPorts(overrides: Partial<AccountPorts>): AccountPorts {
  return { ...defaultAccountPorts(), ...overrides }
}

/** Puts the text on the clipboard; the toast follows a successful copy only. */
export async function copyWithToast(ports: AccountPorts, text: string, toast: string): Promise<boolean> {
  const copied = await ports.copyText(text)
  if (copied) ports.toast(toast)
  return copied
}
