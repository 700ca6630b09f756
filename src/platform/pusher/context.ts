// Pusher contexts by element id, as the kit makes them: a page asks for the context of the
// element it placed and drives the push through it.
import type { PusherCallbacks, PusherEngine } from './engine'

const elements = new Map<string, PusherEngine>()

export function registerPusher(id: string, engine: PusherEngine): void {
  elements.set(id, engine)
}

export function unregisterPusher(id: string, engine: PusherEngine): void {
  if (elements.get(id) === engine) elements.delete(id)
}

export interface LivePusherContext {
  start(cb?: PusherCallbacks): void
  pause(cb?: PusherCallbacks): void
  resume(cb?: PusherCallbacks): void
  stop(cb?: PusherCallbacks): void
  switchCamera(cb?: PusherCallbacks): void
  startPreview(cb?: PusherCallbacks): void
  stopPreview(cb?: PusherCallbacks): void
}

type Operation = keyof LivePusherContext

/** The context of the pusher element `id`; the element is looked up at each call. */
export function createLivePusherContext(id: string): LivePusherContext {
  const op =
    (name: Operation) =>
    (cb: PusherCallbacks = {}) => {
      const engine = elements.get(id)
      if (!engine) {
        // As the kit does: failures are reported through the callbacks, never thrown.
        queueMicrotask(() => {
          try {
            cb.fail?.({ errCode: -1, errMsg: `${name}: no pusher element "${id}"` })
          } finally {
            cb.complete?.()
          }
        })
        return
      }
      engine[name](cb)
    }
  return {
    start: op('start'),
    pause: op('pause'),
    resume: op('resume'),
    stop: op('stop'),
    switchCamera: op('switchCamera'),
    startPreview: op('startPreview'),
    stopPreview: op('stopPreview'),
  }
}
