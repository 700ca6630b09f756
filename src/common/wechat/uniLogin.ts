// Placeholder until the sign-in adapters land: the one-tap sign-in entry.
export function uniLogin(): Promise<unknown> {
  return Promise.resolve(false)
}
