/*
 * Checks that saving a picture ends in one click on a download link, and that bad replies and
 * addresses reject. `fetch` is stubbed in each test and the anchor's click is faked, so nothing is
 * requested or downloaded.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { saveImageToPhotosAlbum } from './album'

afterEach(() => vi.unstubAllGlobals())

describe('saveImageToPhotosAlbum', () => {
  it('downloads the fetched picture under its own name', async () => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(new Blob(['<svg/>'], { type: 'image/svg+xml' }), { status: 200 })))
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // Checked inside the click because the link is removed right afterwards. A failure here
      // throws through the save and rejects it, and the call count below proves that these checks
      // ran.
      expect(this.download).toBe('poster.svg')
      expect(this.href).toMatch(/^blob:/)
    })
    await saveImageToPhotosAlbum('/__media/poster.svg')
    expect(click).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a missing picture', () => new Response('no', { status: 404 }), '/__media/none.png'],
    ['something that is not a picture', () => new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } }), '/page'],
  ])('rejects %s', async (_l, reply, url) => {
    // The 404 fails on its status; the HTML page has status 200 and fails later, on the type of
    // its blob.
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(reply()))
    await expect(saveImageToPhotosAlbum(url)).rejects.toThrow()
  })

  it('refuses addresses of other schemes without fetching', async () => {
    const fetchMock = vi.fn()
    vi.stubGlobal('fetch', fetchMock)
    await expect(saveImageToPhotosAlbum('javascript:alert(1)')).rejects.toThrow()
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('saveImageToPhotosAlbum with a downloaded file', () => {
  it('keeps the downloaded picture without fetching it again', async () => {
    const { downloadFile } = await import('./files')
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(new Blob(['<svg/>'], { type: 'image/svg+xml' }), { status: 200 })))
    const { tempFilePath } = await downloadFile('https://cdn.example.com/poster.svg')
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    await saveImageToPhotosAlbum(tempFilePath)
    // The one request is the download's own; saving reads the stored file by its path.
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(click).toHaveBeenCalledTimes(1)
    await expect(saveImageToPhotosAlbum('temp://gone')).rejects.toThrow()
  })
})
