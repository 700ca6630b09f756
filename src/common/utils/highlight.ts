// Marks a search word in a title that may carry markup. The word is compared with the
// title's visible text, never inserted: the marked text is the title's own, so a word
// holding "<", "&" or quotes cannot add markup, and a word that only occurs inside a tag
// or an entity marks nothing.

const ENTITY = /^&(#\d{1,7}|#x[0-9a-f]{1,6}|[a-z][a-z0-9]{1,31});/i
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

/** One visible character of a text run: its source form and what it reads as. */
interface Unit {
  raw: string
  ch: string
}

function decodeEntity(body: string): string | null {
  if (body[0] !== '#') return Object.prototype.hasOwnProperty.call(NAMED, body.toLowerCase()) ? NAMED[body.toLowerCase()] : null
  const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
  return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : null
}

function units(run: string): Unit[] {
  const out: Unit[] = []
  for (let i = 0; i < run.length; ) {
    const m = run[i] === '&' ? ENTITY.exec(run.slice(i)) : null
    const decoded = m ? decodeEntity(m[1]) : null
    if (m && decoded !== null) {
      out.push({ raw: m[0], ch: decoded })
      i += m[0].length
    } else {
      out.push({ raw: run[i], ch: run[i] })
      i += 1
    }
  }
  return out
}

/** The run with the first whole-character occurrence of `word` wrapped, or null. */
function markRun(run: string, word: string, open: string, close: string): string | null {
  const us = units(run)
  const starts = new Map<number, number>()
  let plain = ''
  us.forEach((u, i) => {
    starts.set(plain.length, i)
    plain += u.ch
  })
  starts.set(plain.length, us.length)
  for (let at = plain.indexOf(word); at >= 0; at = plain.indexOf(word, at + 1)) {
    const from = starts.get(at)
    const to = starts.get(at + word.length)
    if (from === undefined || to === undefined) continue
    const raw = (a: number, b: number) =>
      us
        .slice(a, b)
        .map((u) => u.raw)
        .join('')
    return raw(0, from) + open + raw(from, to) + close + raw(to, us.length)
  }
  return null
}

/**
 * `markup` with the first occurrence of `word` in its text wrapped as
 * `<span class='c-blue'>…</span>`; unchanged when the word is empty or not found.
 */
export function markKeyword(markup: string, word: string | null | undefined, open = "<span class='c-blue'>", close = '</span>'): string {
  const source = String(markup ?? '')
  const w = String(word ?? '')
  if (!w || !source) return source
  // Text runs lie between tags; a tag (or comment) is copied as it stands.
  const parts = source.split(/(<[^>]*>)/)
  for (let i = 0; i < parts.length; i += 2) {
    const marked = markRun(parts[i], w, open, close)
    if (marked !== null) {
      parts[i] = marked
      return parts.join('')
    }
  }
  return source
}
