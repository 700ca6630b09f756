// Secrets never reach a log: passwords, SMS codes, provider tokens, upload credentials.
const SECRET = /pass(word)?|pwd|smscode|verifycode|^code$|mobilecode|token|secret|uploadauth|authcode|identitytoken/i

export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value
  // Too deep to walk: drop it rather than log what might hide a secret.
  if (depth > 6) return '[…]'
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET.test(k) ? '***' : redact(v, depth + 1)
  return out
}
