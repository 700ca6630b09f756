// Run-once guard: the routine runs for the first call with a key only; the mark is set
// before it runs, so calls made while it is still waiting pass at once.

const marked = new Set<unknown>()

export function once<A extends any[]>(routine: (key: string, ...args: A) => unknown): (key: string, ...args: A) => Promise<true> {
  return async (key: string, ...args: A): Promise<true> => {
    if (marked.has(key)) return true
    marked.add(key)
    await routine(key, ...args)
    return true
  }
}

export default once
