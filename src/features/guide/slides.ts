// The first-run guide's slides. Only the first picture is fetched at once (the launch routine
// asks for it early, see firstPages.ts); the others follow one ahead of the slide shown, so
// they never compete with the first for a slow link.

export const GUIDE_SLIDES: readonly string[] = [0, 1, 2, 3, 4].map((n) => `/static/imgs/guide/${n}.jpg`)

/**
 * How many slides (from the first) have their picture by now: the first alone until its
 * picture has arrived, then every slide up to the one after the slide shown. Never fewer than
 * before: a picture once asked for stays.
 */
export function picturesWanted(before: number, shown: number, firstArrived: boolean, total = GUIDE_SLIDES.length): number {
  const now = firstArrived ? shown + 2 : shown + 1
  return Math.min(total, Math.max(before, now, 1))
}
