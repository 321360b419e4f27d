// The two sheets of the dictation's player bar. Both are views over the
// controller: a choice or a word switch shows at once while they stay open.
import { showBottomSheet, type OverlayHandle } from '../../core/views'
import { systemPort } from '../../platform'
import type { DictationController } from './DictationController'
import DictationSettingsSheet from './DictationSettingsSheet.vue'
import DictationWordListSheet from './DictationWordListSheet.vue'

/** 播放方式, 播放次数, 播放间隔; closed by its icon and by back only, so a chip tap near its edge never closes it. */
export function openDictationSettings(c: DictationController): OverlayHandle {
  void systemPort()
    .setSystemOverlays(['top'])
    .catch(() => {})
  return showBottomSheet(DictationSettingsSheet, { props: { c }, barrierDismissible: false })
}

/** The run's words with the current one marked; a tap above it closes it too. */
export function openDictationWordList(c: DictationController): OverlayHandle {
  return showBottomSheet(DictationWordListSheet, { props: { c } })
}
