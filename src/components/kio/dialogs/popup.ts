// The popup container hands its own close function to what sits inside it,
// so a dialog can pass "close me" to its caller's handler.
import type { InjectionKey } from 'vue'

export const popupCloseKey: InjectionKey<() => void> = Symbol('popupClose')

/** Where the container shows: centred ("center", "dialog"), or sliding in from the bottom or the top edge. */
export type PopupKind = 'center' | 'dialog' | 'bottom' | 'top'
