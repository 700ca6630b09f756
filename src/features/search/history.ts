// The search history under "OldKeys": the JSON text of the keywords, newest first, each once,
// at most ten. Only the search page reads and writes it.

export const HISTORY_KEY = 'OldKeys'
export const HISTORY_LIMIT = 10

/** The stored history; anything unreadable is an empty one. */
export function readHistory(stored: unknown): string[] {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string').slice(0, HISTORY_LIMIT) : []
}

/** The history with `keyword` first, taken from where it stood, cut to the limit. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, HISTORY_LIMIT)
}

export const writeHistory = (history: readonly string[]): string => JSON.stringify(history)
