import { describe, expect, it } from 'vitest'
import { loadPage, PageNotFoundError } from './loader'

describe('the page loader', () => {
  it.each(['/pages/index/panels/Home', '/pages/index/panels/My', '/pages/my/module/partner-form'])('opens no page for the part %s', async (path) => {
    await expect(loadPage(path)).rejects.toBeInstanceOf(PageNotFoundError)
  })
})
