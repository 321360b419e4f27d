// Test-only hooks into the route manager and the dialogs, present only in the
// end-to-end build.
import * as nav from '../nav'
import * as views from '../views'

export function installDevHarness(): void {
  Object.assign(window, {
    __wordlark: {
      navigateTo: nav.navigateTo,
      navigateReplace: nav.navigateReplace,
      navigateClearStack: nav.navigateClearStack,
      navigateBack: nav.navigateBack,
      stackNames: nav.stackNames,
      currentRoute: () => nav.currentRoute.value,
      showMessageDialog: (m: string) => void views.showMessageDialog(m),
      showConfirmDialog: (m: string, delayMs = 0) => {
        const calls = { confirmed: 0 }
        ;(window as unknown as { __confirmCalls: typeof calls }).__confirmCalls = calls
        views.showConfirmDialog(async () => {
          calls.confirmed++
          await new Promise((r) => setTimeout(r, delayMs))
        }, m)
      },
      showLoadingDialog: (closeAfterMs: number) => {
        const handle = views.showLoadingDialog()
        setTimeout(() => handle.close(), closeAfterMs)
      },
      toastMessage: views.toastMessage,
      showSnackbar: (title: string, message: string) => void views.showSnackbar({ title, message }),
    },
  })
}
