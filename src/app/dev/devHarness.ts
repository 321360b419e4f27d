// Test-only hooks into the route manager and the dialogs, present only in the
// end-to-end build.
import { defineComponent, h } from 'vue'
import { audioHarness, startDictationRun } from './audioHarness'
import { settings } from '../../core/config'
import * as nav from '../../core/nav'
import { apiClient, apiPostWithLoading } from '../../core/net/api'
import { getObjectFile, objectFileCache } from '../../core/objectstore'
import * as views from '../../core/views'
import ObjectImage from '../../core/views/ObjectImage.vue'
import { addWordMark, removeWordMark, type MarkType } from '../../words'
import { MyUtil } from '../../practice/studySession'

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

function playToEnd(src: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const audio = new Audio(src)
    audio.addEventListener('ended', () => resolve(audio.duration), { once: true })
    audio.addEventListener('error', () => reject(new Error(`cannot play ${src}: ${audio.error?.message ?? audio.error?.code}`)), { once: true })
    audio.play().catch(reject)
  })
}

export function installDevHarness(): void {
  Object.assign(window, {
    __wordlark: {
      navigateTo: nav.navigateTo,
      navigateReplace: nav.navigateReplace,
      navigateClearStack: nav.navigateClearStack,
      navigateBack: nav.navigateBack,
      stackNames: nav.stackNames,
      currentRoute: () => nav.currentRoute.value,
      /** The top page's argument map as JSON data; null when it was pushed without one. */
      topRouteArgs: () => {
        const args = nav.routeArguments()
        return args === undefined ? null : (JSON.parse(JSON.stringify(args)) as Record<string, unknown>)
      },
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
      /** Sets the object-file cache's download deadline (ms) for the downloads that follow. */
      setObjectDownloadTimeout: (ms: number) => {
        objectFileCache().downloadTimeoutMs = ms
      },
      /** Fires a request through apiPostWithLoading; gives what the caller would branch on. */
      apiPostWithLoading: async (path: string, data?: Record<string, unknown>) => {
        const r = await apiPostWithLoading(path, data)
        return { status: r.status as number, message: r.message ?? null, code: r.answer?.code ?? null }
      },
      /** The page-level mark requests; null stands for "nothing". */
      addWordMark: async (name: string, type: MarkType) => (await addWordMark(name, type)) ?? null,
      removeWordMark: async (name: string, type: MarkType) => (await removeWordMark(name, type)) ?? null,
      objectStoreBaseUrl: () => settings.objectStoreBaseUrl,
      /** Plays an object (a key is put under the base URL) from the object-file cache; gives its length once it has ended. */
      playObjectAudio: async (urlOrKey: string) => {
        const url = /^https?:/.test(urlOrKey) ? urlOrKey : settings.objectStoreBaseUrl + urlOrKey
        return playToEnd((await getObjectFile(url)).src)
      },
      /** Plays a file of the app (e.g. "assets/phonetic/A.mp3") to its end; gives its length. */
      playAppAudio: (path: string) => playToEnd(path),
      /** Opens a dialog showing `count` ObjectImages of the URL (an object key is put under the object-store base URL). */
      showObjectImages: (urlOrKey: string, count = 2) => {
        const url = /^https?:/.test(urlOrKey) ? urlOrKey : settings.objectStoreBaseUrl + urlOrKey
        void nav.showDialogBox(ObjectImageDialog, { props: { url, count }, name: 'object-images' })
      },
      /** The current practice run's word list and index, as JSON data. */
      practiceRun: () => ({
        words: JSON.parse(JSON.stringify(MyUtil.chooseWordList.value)) as Array<Record<string, unknown>>,
        index: MyUtil.chooseWordsIndex.value,
      }),
      /** Opens the dictation over a list of names or chosen units, as the practice menus do. */
      startDictationRun,
      /** Players, cached audio, interruptions, lifecycle and the background service. */
      audio: audioHarness(),
    },
  })
}
