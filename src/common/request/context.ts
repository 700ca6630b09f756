// What the request layer needs of the rest of the app, installed once at start-up, so
// that it imports neither the store, the router nor the sign-in adapters.
import type { HeaderData } from './types'

export interface RequestContext {
  /** The header fields sent with every request (none before the launch routine built them). */
  headerData(): Partial<HeaderData> | null | undefined
  signedIn(): boolean
  /** The one-tap sign-in prompt. */
  promptSignIn(): unknown
  /** The member record is no longer valid: forget it. */
  signOut(): void
  /** Registers the device again with the stored device record. */
  register(): unknown
  /** Name of the route on top. */
  routeName(): string
}

const inert: RequestContext = {
  headerData: () => null,
  signedIn: () => false,
  promptSignIn: () => undefined,
  signOut: () => undefined,
  register: () => undefined,
  routeName: () => '',
}

let context: RequestContext = inert

export function installRequestContext(next: Partial<RequestContext> | null): void {
  context = next ? { ...inert, ...next } : inert
}

export function requestContext(): RequestContext {
  return context
}
