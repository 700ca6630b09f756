// Pictures named by app paths ("/static/imgs/tabbar/home.png") resolve to the bundled
// picture of the same folder and name, whatever its extension; web addresses pass through.
const bundled = import.meta.glob('/src/static/imgs/**/*.{png,svg,jpg,jpeg,gif,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

const byStem = new Map<string, string>()
for (const [file, url] of Object.entries(bundled)) {
  const stem = file.replace(/^\/src/, '').replace(/\.[a-z]+$/i, '')
  if (!byStem.has(stem) || file.endsWith('.svg')) byStem.set(stem, url)
}

/** An address safe to put in an image's src, or "" when there is none. */
export function imageSrc(path: unknown): string {
  if (typeof path !== 'string' || !path.trim()) return ''
  // Pages name pictures relative to their own folder ("../../static/imgs/course/note.png").
  const p = path.trim().replace(/^(?:\.\.?\/)+(?=static\/)/, '/')
  if (p.startsWith('/static/')) {
    const hit = byStem.get(p.replace(/\.[a-z]+$/i, ''))
    if (hit) return hit
  }
  if (/^(https?:)?\/\//i.test(p) || p.startsWith('/') || p.startsWith('./') || /^data:image\//i.test(p) || /^blob:/i.test(p)) return p
  return ''
}
