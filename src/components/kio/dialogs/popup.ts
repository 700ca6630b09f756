// The popup container hands its own close function to what sits inside it,
// so a dialog can pass "close me" to its caller's handler.
import type { InjectionKey } from 'vue'

export const popupCloseKey: InjectionKey<() => void> = Symbol('popupClose')

export type PopupKind = 'center' | 'dialog' | 'bottom'
