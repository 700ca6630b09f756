// Files: download to a temporary copy, save it so that it survives a reload (IndexedDB),
// and read a saved copy back as an address the page can show.
import { httpUrl } from './address'

/**
 * A reply other than 200 is still a result, not a rejection: it carries its status and an empty
 * tempFilePath, so callers must check the status first. A refused address, a network failure or a
 * time-out rejects.
 */
export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

const TEMP_PREFIX = 'temp://'
const SAVED_PREFIX = 'saved://'
const DB_NAME = 'app-files'
const STORE = 'files'

/**
 * Held in memory only, so a reload empties it; a blob stays here until it is saved, removed or
 * cleared.
 */
const temps = new Map<string, Blob>()
/**
 * Shared by temporary and saved paths. It starts again at 0 after a reload, so the time in the
 * path is what keeps a new saved key from matching an older one.
 */
let seq = 0

/** Only web addresses (absolute or relative to the app) are fetched. */
function webAddress(url: string): string {
  const base = typeof location !== 'undefined' ? location.href : 'http://localhost/'
  const parsed = httpUrl(String(url), base)
  if (!parsed) throw new Error('not a web address')
  return parsed.href
}

export async function downloadFile(url: string, opts: { timeout?: number } = {}): Promise<DownloadResult> {
  const href = webAddress(url)
  const ctl = new AbortController()
  // The timer keeps running while the body is read, so a reply that stalls halfway is aborted too.
  const timer = setTimeout(() => ctl.abort(), opts.timeout ?? 60000)
  try {
    const res = await fetch(href, { credentials: 'omit', signal: ctl.signal })
    if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
    const blob = await res.blob()
    seq += 1
    const path = `${TEMP_PREFIX}${Date.now().toString(36)}-${seq}`
    temps.set(path, blob)
    return { statusCode: res.status, tempFilePath: path }
  } finally {
    clearTimeout(timer)
  }
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') return reject(new Error('no file store'))
    const req = indexedDB.open(DB_NAME, 1)
    // Runs when the database is first created. The store has no key path, so a put must pass its
    // key separately.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('file store unavailable'))
  })
}

/**
 * `run` must make its request at once and not after an await: a transaction with nothing pending
 * commits by itself.
 */
async function withStore<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb()
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode)
      const req = run(tx.objectStore(STORE))
      // Waits for the commit, not just for the request to succeed, because saveFile drops the
      // temporary copy as soon as this resolves.
      tx.oncomplete = () => resolve(req.result)
      tx.onerror = () => reject(tx.error ?? new Error('file store failed'))
      tx.onabort = () => reject(tx.error ?? new Error('file store aborted'))
    })
  } finally {
    db.close()
  }
}

/** Keeps a downloaded file; the saved path stays valid across reloads. */
export async function saveFile(tempFilePath: string): Promise<{ savedFilePath: string }> {
  const blob = temps.get(tempFilePath)
  if (!blob) throw new Error('no such temporary file')
  seq += 1
  const path = `${SAVED_PREFIX}${Date.now().toString(36)}-${seq}`
  await withStore('readwrite', (s) => s.put(blob, path))
  // Comes after the commit, so a failed save leaves the temporary copy for another try. After a
  // successful one the old path no longer finds anything.
  temps.delete(tempFilePath)
  return { savedFilePath: path }
}

export async function readSavedFile(path: string): Promise<Blob | undefined> {
  if (typeof path !== 'string') return undefined
  if (path.startsWith(TEMP_PREFIX)) return temps.get(path)
  if (!path.startsWith(SAVED_PREFIX)) return undefined
  try {
    const v = await withStore<unknown>('readonly', (s) => s.get(path))
    return v instanceof Blob ? v : undefined
  } catch {
    // A store that cannot be opened or read looks the same to callers as a missing file.
    return undefined
  }
}

/** An address for showing a saved or temporary file, or undefined when it is gone. */
export async function fileURL(path: string): Promise<string | undefined> {
  // A found file gets a new object URL on each call, which holds the blob until the caller revokes
  // it.
  const blob = await readSavedFile(path)
  return blob ? URL.createObjectURL(blob) : undefined
}

export async function removeSavedFile(path: string): Promise<void> {
  if (path.startsWith(TEMP_PREFIX)) {
    temps.delete(path)
    return
  }
  await withStore('readwrite', (s) => s.delete(path)).catch(() => undefined)
}

export interface DownloadState {
  statusCode: number
  downloadedSize: number
  totalSize: number
}

/** Like downloadFile, reporting the bytes received as they arrive. */
export async function downloadWithProgress(url: string, onState: (s: DownloadState) => void, opts: { timeout?: number } = {}): Promise<DownloadResult> {
  const href = webAddress(url)
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), opts.timeout ?? 60000)
  try {
    const res = await fetch(href, { credentials: 'omit', signal: ctl.signal })
    // A missing or non-numeric length gives 0, which means the size is unknown: chunks of 5 and 3
    // bytes without the header are reported as 0, 5 and 8 of 0.
    const totalSize = Number(res.headers.get('content-length')) || 0
    onState({ statusCode: res.status, downloadedSize: 0, totalSize })
    if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
    const chunks: BlobPart[] = []
    let downloadedSize = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        downloadedSize += value.byteLength
        onState({ statusCode: 200, downloadedSize, totalSize })
      }
    } else {
      const blob = await res.blob()
      chunks.push(blob)
      onState({ statusCode: 200, downloadedSize: blob.size, totalSize })
    }
    seq += 1
    const path = `${TEMP_PREFIX}${Date.now().toString(36)}-${seq}`
    temps.set(path, new Blob(chunks))
    return { statusCode: 200, tempFilePath: path }
  } finally {
    clearTimeout(timer)
  }
}

/** Drops every temporary download. */
export function clearDownloads(): void {
  temps.clear()
}

