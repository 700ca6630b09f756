// Photo album. In a browser, "save to the album" downloads the image and picking images
// goes through a file input.
import { readSavedFile } from './files'

export interface PickedImage {
  /** An address the app can show and upload (an object URL). */
  path: string
  file: File
}

function fileNameFor(url: string, type: string): string {
  const ext = type.includes('png') ? 'png' : type.includes('svg') ? 'svg' : type.includes('webp') ? 'webp' : 'jpg'
  try {
    const base = new URL(url, window.location.href).pathname.split('/').pop() || ''
    if (/^[\w.-]+\.(png|jpe?g|gif|webp|svg)$/i.test(base)) return base
  } catch {
    /* fall through */
  }
  return `image-${Date.now()}.${ext}`
}

/** Saves the picture at `url`, or a downloaded file by its path; rejects when there is none. */
export async function saveImageToPhotosAlbum(url: string): Promise<void> {
  if (!url) throw new Error('no image')
  // A downloaded or saved file by its path.
  const file = await readSavedFile(url)
  if (file) return keep(file, url)
  const parsed = new URL(url, window.location.href)
  if (!['http:', 'https:', 'blob:', 'data:'].includes(parsed.protocol)) throw new Error('unsupported address')
  const res = await fetch(parsed.href)
  if (!res.ok) throw new Error(`fetch failed: ${res.status}`)
  return keep(await res.blob(), parsed.href)
}

function keep(blob: Blob, from: string): void {
  if (blob.type && !blob.type.startsWith('image/')) throw new Error('not an image')
  const objectUrl = URL.createObjectURL(blob)
  try {
    const a = document.createElement('a')
    a.href = objectUrl
    a.download = fileNameFor(from, blob.type)
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  } finally {
    setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000)
  }
}

/** Lets the user pick up to `count` images; rejects when the picker is dismissed. */
export function chooseImage(options: { count?: number } = {}): Promise<PickedImage[]> {
  const count = Math.max(1, options.count ?? 9)
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((f) => f.type.startsWith('image/')).slice(0, count)
      done()
      if (!files.length) reject(new Error('cancelled'))
      else resolve(files.map((file) => ({ file, path: URL.createObjectURL(file) })))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('cancelled'))
    })
    document.body.appendChild(input)
    input.click()
  })
}
