// Secrets never reach a log: passwords, SMS codes, provider tokens, upload credentials.
const SECRET = /pass(word)?|pwd|smscode|verifycode|^code$|mobilecode|token|secret|uploadauth|authcode|identitytoken/i

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET.test(k) ? '***' : redact(v, depth + 1)
  return out
}
