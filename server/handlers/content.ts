// Sample content lists and posters: the short videos of the live tab's video view, a
// news list by category, and the poster commands of news and lives.
import { handle, ok, fail, paged, text } from '../core'
import { registerSeed } from '../state'
import { addTestControl } from '../registry'

export interface VideoRow {
  videoid: string
  logourl: string
  subject: string
  hostlogourl: string
  hostname: string
  ispraise: number
  isfavorite: number
  shareurl: string
  description: string
}

export interface NewsRow {
  newsid: string
  subject: string
  logourl: string
  catecode: string
  datetime: string
  viewcount: number
}

declare module '../state' {
  interface State {
    videos: VideoRow[]
    newsRows: NewsRow[]
  }
}

const topics = ['融资路演', '股权设计', '上市辅导', '财税筹划', '并购重组', '品牌增长', '私域运营', '出海实务']
const hosts = ['资本学院', '创业营', '财税研究所']

function videoRows(count: number): VideoRow[] {
  return Array.from({ length: count }, (_, i) => ({
    videoid: `v${1001 + i}`,
    logourl: '/__media/video-cover.svg',
    subject: `短视频${i + 1}：${topics[i % topics.length]}三分钟讲透`,
    hostlogourl: '/__media/launch-ad.svg',
    hostname: hosts[i % hosts.length],
    ispraise: 0,
    isfavorite: 0,
    shareurl: `https://m.morvane.com/video/v${1001 + i}`,
    description: `${topics[i % topics.length]}要点速览`,
  }))
}

registerSeed((state) => {
  state.videos = videoRows(26)
  const cats = ['recomm', 'hotrank', 'capital', 'finance']
  state.newsRows = cats.flatMap((catecode, c) =>
    Array.from({ length: 23 }, (_, i) => ({
      newsid: `n${c + 1}${String(i + 1).padStart(3, '0')}`,
      subject: `${topics[(i + c) % topics.length]}：第${i + 1}篇观察`,
      logourl: '/__media/video-cover.svg',
      catecode,
      datetime: `2026-12-${String(28 - (i % 27)).padStart(2, '0')} 09:00`,
      viewcount: 1000 + i * 37,
    })),
  )
})

handle('kmc.live.getCommonVideoList', ({ state, args }) => ok(paged(state.videos, args)))

handle('news.getIndexNewsByCate', ({ state, args }) => {
  const cate = text(args, 'catecode') ?? 'recomm'
  return ok(paged(state.newsRows.filter((n) => n.catecode === cate), args))
})

const posterOf = (origin: string) => ({ posterurl: `${origin}/__media/poster.svg` })

handle('news.getNewsPoster', ({ state, args, origin }) => {
  const id = text(args, 'newsid')
  if (!id || !state.newsRows.some((n) => n.newsid === id)) return fail('资讯不存在', '404')
  return ok(posterOf(origin))
})

handle('kmc.live.getLivePoster', ({ args, origin }) => {
  if (!text(args, 'liveid')) return fail('缺少直播编号', '400')
  return ok(posterOf(origin))
})

// Test control: what the next device registration hands out as the launch advertisement.
addTestControl('launchAd', (session, input) => {
  const allowed = ['islanuchad', 'logourl', 'linkurl', 'kmctype', 'kmcid']
  const ad: Record<string, unknown> = {}
  for (const k of allowed) if (k in input) ad[k] = input[k]
  ;(session.state as unknown as { launchAd: Record<string, unknown> }).launchAd = ad
  return {}
})

// Test control: a short-video list of the given length (a long feed for scrolling checks).
const MAX_VIDEOS = 5000
addTestControl('videos', (session, input) => {
  const count = Math.floor(Number(input.count))
  if (!Number.isFinite(count) || count < 0 || count > MAX_VIDEOS) throw new Error(`count must be 0 to ${MAX_VIDEOS}`)
  session.state.videos = videoRows(count)
  return { count }
})
