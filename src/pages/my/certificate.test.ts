import { afterEach, describe, expect, it } from 'vitest'
import { member, mountPage, page, type PageKit, type Wire } from '@/testing'
import Certificate from './certificate.vue'

let kit: PageKit
afterEach(() => kit?.unmount())

async function open(rows: Wire[]) {
  kit = await mountPage(Certificate, { path: '/pages/my/certificate', below: '/pages/index', member: member(), replies: { 'center.getMyCertInfo': page(rows) } })
  await kit.flush()
}
const certs = () => kit.page().findAll('.cert-page__cert')
const viewer = () => document.querySelector<HTMLElement>('.kio-see-img')

describe('certificates', () => {
  it('shows the certificate tapped, and after closing, the next one tapped', async () => {
    await open([{ certfileurl: 'https://img.example/cert-1.png' }, { certfileurl: 'https://img.example/cert-2.png' }])
    expect(kit.sent('center.getMyCertInfo')).toEqual([{ p: 1, s: 10 }])
    expect(certs().map((c) => c.attributes('src'))).toEqual(['https://img.example/cert-1.png', 'https://img.example/cert-2.png'])
    await certs()[0].trigger('click')
    await kit.flush()
    expect(viewer()?.querySelector('img')?.getAttribute('src')).toBe('https://img.example/cert-1.png')
    expect(viewer()?.textContent).toContain('长按保存图片至相册')
    viewer()!.click()
    await kit.flush()
    expect(viewer()).toBeNull()
    await certs()[1].trigger('click')
    await kit.flush()
    expect(viewer()?.querySelector('img')?.getAttribute('src')).toBe('https://img.example/cert-2.png')
  })

  it('its own back arrow goes back; an empty list shows the list notice', async () => {
    await open([])
    expect(kit.text()).toContain('~ 空空如也 ~')
    await kit.page().find('.cert-page__back').trigger('click')
    await kit.flush()
    expect(kit.pages()).toEqual(['/pages/index'])
  })
})
