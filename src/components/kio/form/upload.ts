// Slot timing and the multipart post of one file to its slot.
import { NETWORK_TIMEOUT } from '@/config'
import type { Adapter } from './adapters'

/** Where the slot request's delay draws its random number; tests replace it. */
export const uploadTiming = { random: (): number => Math.random() }

/** 100 to 2099 ms, so the upload fields of one form do not ask all at once. */
export function slotDelay(r = uploadTiming.random()): number {
  return Math.floor(2000 * r + 100)
}

export interface UploadTask {
  done: Promise<void>
  abort(): void
}

/** Posts `file` as the part "file" with the target's `key` and `token`; rejects on any failure. */
export function postToSlot(target: Adapter, file: Blob, fileName?: string): UploadTask {
  const xhr = new XMLHttpRequest()
  const done = new Promise<void>((resolve, reject) => {
    const body = new FormData()
    body.append('key', target.formData.key)
    body.append('token', target.formData.token)
    body.append('file', file, fileName ?? (file instanceof File ? file.name : 'file'))
    xhr.open('POST', target.actions)
    xhr.timeout = NETWORK_TIMEOUT
    xhr.onload = () => (xhr.status >= 200 && xhr.status < 300 ? resolve() : reject(new Error(`upload failed: ${xhr.status}`)))
    xhr.onerror = () => reject(new Error('upload failed'))
    xhr.ontimeout = () => reject(new Error('upload timed out'))
    xhr.onabort = () => reject(new Error('upload aborted'))
    xhr.send(body)
  })
  return { done, abort: () => xhr.abort() }
}
