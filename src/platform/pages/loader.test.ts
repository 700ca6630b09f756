/*
 * Runs the default page lookup against the project's real page files, with no replacement loader
 * set.
 */
import { describe, expect, it } from 'vitest'
import { loadPage, PageNotFoundError } from './loader'

describe('the page loader', () => {
  it.each(['/pages/index/panels/Home', '/pages/index/panels/My', '/pages/my/module/partner-form'])('opens no page for the part %s', async (path) => {
    await expect(loadPage(path)).rejects.toBeInstanceOf(PageNotFoundError)
  })
})

describe('pages of the first screen and beyond', () => {
  // The first path is answered by the first-screen modules; the second is found only after the
  // page table has been imported.
  it.each(['/pages/public/init', '/pages/my/about-us'])('%s is found', async (path) => {
    await expect(loadPage(path)).resolves.toBeTruthy()
  })

  it('a path without a page file is refused', async () => {
    await expect(loadPage('/pages/my/no-such-page')).rejects.toBeInstanceOf(PageNotFoundError)
  })
})
