// Puts a video address on a <video>: live streams (.m3u8) through hls.js wherever it can run
// (the same player on every browser, whatever HLS of its own a browser claims), else as the
// element's own source, as are files. hls.js is loaded only when a stream is first played, so
// only the page that plays one carries it.

export interface AttachedSource {
  /** Stops loading and frees what the source holds. */
  detach(): void
}

type HlsModule = typeof import('hls.js')
export type HlsLoader = () => Promise<HlsModule>

const loadHls: HlsLoader = () => import('hls.js')

export function isStreamUrl(url: string): boolean {
  try {
    return new URL(url, window.location.href).pathname.toLowerCase().endsWith('.m3u8')
  } catch {
    return false
  }
}

function plain(video: HTMLVideoElement, url: string): AttachedSource {
  video.src = url
  return {
    detach() {
      video.removeAttribute('src')
      video.load()
    },
  }
}

/** Attaches `url` (already checked by `mediaUrl`) to the element. */
export async function attachSource(video: HTMLVideoElement, url: string, load: HlsLoader = loadHls): Promise<AttachedSource> {
  if (!isStreamUrl(url)) return plain(video, url)
  const Hls = (await load()).default
  if (!Hls.isSupported()) return plain(video, url)
  const hls = new Hls({ enableWorker: true })
  let mediaRecoveries = 0
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return
    if (data.type === Hls.ErrorTypes.NETWORK_ERROR) hls.startLoad()
    else if (data.type === Hls.ErrorTypes.MEDIA_ERROR && mediaRecoveries++ < 3) hls.recoverMediaError()
    else hls.destroy()
  })
  hls.loadSource(url)
  hls.attachMedia(video)
  return {
    detach() {
      hls.destroy()
      video.removeAttribute('src')
      video.load()
    },
  }
}
