// The app's message and confirm dialogs, its bottom sheets and snackbars.
// Each opens on the route stack and hands back its handle; buttons inside a
// dialog close that dialog only, so a second tap or a second dialog never
// closes something else.
import type { Component } from 'vue'
import { showDialogBox, type OverlayHandle } from '../nav/navigator'
import ConfirmDialog from './ConfirmDialog.vue'
import MessageDialog from './MessageDialog.vue'
import SnackbarView from './SnackbarView.vue'

/** The action of 确定: it closes the dialog itself when it wants to (through the handle it is given). */
export type ConfirmAction = (dialog: OverlayHandle) => void | Promise<void>

/** Shows "温馨提示" with the message and 知道了; returns at once. Several stack. */
export function showMessageDialog(message: string): OverlayHandle {
  return showDialogBox(MessageDialog, { props: { message }, name: 'message-dialog' })
}

/** Shows the message with 取消 and 确定; returns at once. */
export function showConfirmDialog(onConfirm: ConfirmAction, message: string): OverlayHandle {
  return showDialogBox(ConfirmDialog, { props: { message, onConfirm }, name: 'confirm-dialog' })
}

export interface SheetOptions {
  props?: Record<string, unknown>
  /** A tap above the sheet closes it (default true). */
  barrierDismissible?: boolean
}

/** A modal bottom sheet with the component as its content. */
export function showBottomSheet(component: Component, options: SheetOptions = {}): OverlayHandle {
  return showDialogBox(component, { ...options, kind: 'sheet', name: 'sheet' })
}

export interface SnackbarOptions {
  title: string
  message: string
  durationMs?: number
}

/** A floating note at the bottom; it waits behind one already showing and closes itself. */
export function showSnackbar({ title, message, durationMs = 3000 }: SnackbarOptions): OverlayHandle {
  return showDialogBox(SnackbarView, { props: { title, message, durationMs }, kind: 'snackbar', name: 'snackbar' })
}
