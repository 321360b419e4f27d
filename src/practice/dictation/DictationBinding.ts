import { registerLazy, showDialogBox, type RouteBinding } from '../../core/nav'
import { DictationController } from './DictationController'
import DictationStartDialog from './DictationStartDialog.vue'
export { default as page } from './DictationPage.vue'

/** Each push builds a fresh controller at the page's first lookup; the views it opens come from here. */
export const binding: RouteBinding = () =>
  registerLazy(
    DictationController,
    () =>
      new DictationController({
        showStartDialog: (onStart) =>
          void showDialogBox(DictationStartDialog, { props: { onStart }, name: 'dictation-start', barrierDismissible: false }),
      }),
  )
