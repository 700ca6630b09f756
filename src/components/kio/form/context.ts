// What kioForm shares with its upload fields.
import type { InjectionKey } from 'vue'

export interface FormContext {
  /** Work the form must wait for before it submits (slot requests, uploads in flight). */
  track(work: Promise<unknown>): void
}

export const FORM_CONTEXT: InjectionKey<FormContext> = Symbol('kioForm')
