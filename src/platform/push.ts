// Push messages. A browser has no push service, so this stand-in hands out a client
// record made once per installation and raises clicks and receipts only through a test
// bridge (development and test builds): window.__push.click(payload).
import { getStorageSync, setStorageSync } from './storage'

export interface PushClient {
  clientid: string
  /** The push service's key of this app. */
  appkey: string
  token: string
}

export interface PushMessage {
  payload: unknown
  title?: string
  content?: string
}

type Handler = (message: PushMessage) => void

const CLIENT_KEY = 'pushClient'
const APP_KEY = 'morvane-browser'

const clickHandlers = new Set<Handler>()
const receiveHandlers = new Set<Handler>()

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(a)
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** This installation's push client record. */
export async function getClientInfo(): Promise<PushClient> {
  const stored = getStorageSync(CLIENT_KEY) as Partial<PushClient> | undefined
  if (stored && typeof stored.clientid === 'string' && typeof stored.token === 'string') {
    return { clientid: stored.clientid, token: stored.token, appkey: APP_KEY }
  }
  const client = { clientid: randomHex(16), token: randomHex(32), appkey: APP_KEY }
  setStorageSync(CLIENT_KEY, { clientid: client.clientid, token: client.token })
  return client
}

/** A message the user tapped in the notification area. Returns a remover. */
export function onClick(handler: Handler): () => void {
  clickHandlers.add(handler)
  return () => clickHandlers.delete(handler)
}

/** A message that arrived while the app runs. Returns a remover. */
export function onReceive(handler: Handler): () => void {
  receiveHandlers.add(handler)
  return () => receiveHandlers.delete(handler)
}

function raise(handlers: Set<Handler>, message: PushMessage): number {
  for (const h of [...handlers]) {
    try {
      h(message)
    } catch (err) {
      console.error('push handler failed', err)
    }
  }
  return handlers.size
}

/** What a native push service would do on a tap; returns how many handlers heard it. */
export function simulateClick(payload: unknown): number {
  return raise(clickHandlers, { payload })
}

export function simulateReceive(payload: unknown): number {
  return raise(receiveHandlers, { payload })
}

if (__TEST_BRIDGE__ && typeof window !== 'undefined') {
  ;(window as unknown as { __push?: unknown }).__push = {
    click: simulateClick,
    receive: simulateReceive,
    handlers: () => ({ click: clickHandlers.size, receive: receiveHandlers.size }),
  }
}
