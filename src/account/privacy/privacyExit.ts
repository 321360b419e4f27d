// 退出应用 of the refusal dialog.
import { systemPort } from '../../platform/system'

export function onExitAppChosen(): void {
  void systemPort().exitApp()
}
