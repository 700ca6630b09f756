/*
 * Follows a downloaded file until it is opened: viewable kinds get their own tab, other kinds go
 * to a link click that saves them, and a missing file does neither. The download runs through a
 * stubbed fetch, so the real temporary store sits between the two steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile } from './files'
import { openFile } from './fileViewer'

afterEach(() => vi.unstubAllGlobals())

async function downloaded(type: string): Promise<string> {
  // The blob's type becomes the reply's Content-Type, which is how it reaches the stored blob that
  // openFile tests.
  vi.stubGlobal('fetch', async () => new Response(new Blob(['x'], { type }), { status: 200 }))
  const { tempFilePath } = await downloadFile('https://files.example.com/doc')
  return tempFilePath
}

describe('opening a downloaded document', () => {
  it.each([
    ['a PDF', 'application/pdf', true],
    ['a picture', 'image/png', true],
    ['markup that could run script in the app', 'text/html', false],
    ['a drawing with script', 'image/svg+xml', false],
  ])('%s opens in a tab of its own: %s', async (_, type, inTab) => {
    const path = await downloaded(type)
    const tab = { opener: window } as unknown as Window
    const open = vi.fn(() => tab)
    vi.stubGlobal('open', open)
    const clicked: HTMLAnchorElement[] = []
    // Records the link, since openFile removes it from the page right after the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    expect(await openFile(path)).toBe(true)
    expect(open).toHaveBeenCalledTimes(inTab ? 1 : 0)
    if (inTab) expect(tab.opener).toBeNull()
    else expect(clicked.map((a) => a.hasAttribute('download'))).toEqual([true])
  })

  it('a file that is gone opens nothing', async () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    expect(await openFile('temp://nothing')).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})
