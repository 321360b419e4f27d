// Test-only hooks into the route manager and the dialogs, present only in the
// end-to-end build.
import { defineComponent, h } from 'vue'
import { settings } from '../config'
import * as nav from '../nav'
import { apiClient, apiPostWithLoading } from '../net/api'
import * as views from '../views'
import ObjectImage from '../views/ObjectImage.vue'

/** A dialog with `count` ObjectImages of one URL side by side. */
const ObjectImageDialog = defineComponent({
  props: { url: { type: String, required: true }, count: { type: Number, default: 2 } },
  setup(props) {
    return () =>
      h(
        'div',
        { 'data-testid': 'harness-object-images', style: { display: 'flex', gap: '8px', padding: '8px', background: '#eee' } },
        Array.from({ length: props.count }, (_, i) => h(ObjectImage, { key: i, url: props.url, width: 80, height: 80 })),
      )
  },
})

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
      /** Shortens (or restores) the shared API client's receive timeout from now on. */
      setReceiveTimeout: (ms: number) => {
        apiClient().receiveTimeoutMs = ms
      },
      /** Fires a request through apiPostWithLoading; gives what the caller would branch on. */
      apiPostWithLoading: async (path: string, data?: Record<string, unknown>) => {
        const r = await apiPostWithLoading(path, data)
        return { status: r.status as number, message: r.message ?? null, code: r.answer?.code ?? null }
      },
      objectStoreBaseUrl: () => settings.objectStoreBaseUrl,
      /** Opens a dialog showing `count` ObjectImages of the URL (an object key is put under the object-store base URL). */
      showObjectImages: (urlOrKey: string, count = 2) => {
        const url = /^https?:/.test(urlOrKey) ? urlOrKey : settings.objectStoreBaseUrl + urlOrKey
        void nav.showDialogBox(ObjectImageDialog, { props: { url, count }, name: 'object-images' })
      },
    },
  })
}
