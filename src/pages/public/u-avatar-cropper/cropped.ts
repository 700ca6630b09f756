// Cropped pictures as the phone would keep them: a temporary path (an object URL) that
// the page receiving it can read back as a file. Only paths made here can be read.
const kept = new Map<string, Blob>()

export function keepTempFile(file: Blob): string {
  const path = URL.createObjectURL(file)
  kept.set(path, file)
  return path
}

export function readTempFile(path: unknown): Blob | undefined {
  return typeof path === 'string' ? kept.get(path) : undefined
}

/** Frees a path once its file has been used. */
export function releaseTempFile(path: unknown): void {
  if (typeof path !== 'string' || !kept.delete(path)) return
  URL.revokeObjectURL(path)
}

export interface CropOptions {
  /** Side of the square crop frame on screen, in pixels. */
  rectWidth: number
  /** Side of the square picture produced, in pixels. */
  destWidth: number
  mime: 'image/jpeg' | 'image/png'
}

function side(value: unknown, fallback: number, min: number, max: number): number {
  const n = Math.round(Number(value))
  if (!Number.isFinite(n) || n <= 0) return fallback
  return Math.min(max, Math.max(min, n))
}

/** The page's load options, each falling back to the account page's values when unusable. */
export function cropOptions(query: Record<string, unknown>): CropOptions {
  return {
    rectWidth: side(query.rectWidth, 200, 50, 1000),
    destWidth: side(query.destWidth, 300, 50, 2000),
    mime: String(query.fileType ?? '').toLowerCase() === 'png' ? 'image/png' : 'image/jpeg',
  }
}
