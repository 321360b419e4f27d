// The last QR-code login image, kept for the whole process so that a login
// page opened later can show it at once.
import { shallowRef } from 'vue'

export const EMPTY_IMAGE: Uint8Array = new Uint8Array(0)

/** Set on every QR image; emptied after a QR authorisation that brought a code, and by log out. */
export const qrLoginImage = shallowRef<Uint8Array>(EMPTY_IMAGE)

export function clearQrLoginImage(): void {
  qrLoginImage.value = EMPTY_IMAGE
}
