// Short videos: the feed of cards, the player's first video and its next pages by id, and
// the long-feed test control. Registers short videos as content kind 4 and their hosts as
// host type 2.
import { fail, handle, ok, paged } from '../core'
import { registerKind } from '../kinds'
import { addTestControl } from '../registry'
import { registerSeed, type State } from '../state'
import { SAMPLE_VIDEO_COUNT, videoRows, type SampleVideo } from '../data/videos'
import { favoriteCount, findHost, flag, hasPraised, idArg, isFavorite, isFollowing, praiseCount, registerHostType, sizeArg } from './public'

export const VIDEO_KIND = 4
const MAX_VIDEOS = 5000

declare module '../state' {
  interface State {
    /** In feed order. */
    videos: SampleVideo[]
  }
}

registerSeed((state) => {
  state.videos = videoRows(SAMPLE_VIDEO_COUNT)
})

const findVideo = (state: State, id: string) => state.videos.find((v) => v.videoid === id)
const hostOf = (state: State, v: SampleVideo) => findHost(state, 1, v.hostid)

/** The card form of the feed. */
function listRow(state: State, v: SampleVideo, memberId: string | undefined) {
  const host = hostOf(state, v)
  return {
    videoid: v.videoid,
    logourl: v.coverurl,
    subject: v.subject,
    hostlogourl: host?.logourl ?? '',
    hostname: host?.hostname ?? '',
    ispraise: flag(hasPraised(state, memberId, VIDEO_KIND, v.videoid)),
    isfavorite: flag(isFavorite(state, memberId, VIDEO_KIND, v.videoid)),
    shareurl: v.shareurl,
    description: v.description,
  }
}

/** The player's form. */
function playerRow(state: State, v: SampleVideo, memberId: string | undefined) {
  const host = hostOf(state, v)
  return {
    kmcinnerid: v.videoid,
    csfileurl: v.csfileurl,
    coverurl: v.coverurl,
    subject: v.subject,
    description: v.description,
    shareurl: v.shareurl,
    hostid: v.hostid,
    hostname: host?.hostname ?? '',
    hostlogourl: host?.logourl ?? '',
    isfavoritehost: flag(isFollowing(state, memberId, v.hostid)),
    ispraise: flag(hasPraised(state, memberId, VIDEO_KIND, v.videoid)),
    praisecount: v.praisecount + praiseCount(state, VIDEO_KIND, v.videoid),
    isfavorite: flag(isFavorite(state, memberId, VIDEO_KIND, v.videoid)),
    favoritedcount: v.favoritedcount + favoriteCount(state, VIDEO_KIND, v.videoid),
  }
}

registerKind(VIDEO_KIND, {
  find: (state, id) => {
    const v = findVideo(state, id)
    return v ? listRow(state, v, undefined) : undefined
  },
  all: (state) => state.videos.map((v) => listRow(state, v, undefined)),
})

// A video host is a news author who hosts at least one video.
registerHostType(2, (state, id) => (state.videos.some((v) => v.hostid === id) ? findHost(state, 1, id) : undefined))

handle('kmc.live.getCommonVideoList', ({ state, args, member }) =>
  ok({ content: paged(state.videos, args).content.map((v) => listRow(state, v, member?.userinnerid)) }),
)

handle('kmc.live.getCommonVideoDetails', ({ state, args, member }) => {
  const id = idArg(args, 'videoid')
  const v = id ? findVideo(state, id) : undefined
  if (!v) return fail('视频不存在', '404')
  return ok({ videoinfo: playerRow(state, v, member?.userinnerid) })
})

/** The videos that follow the anchor in the feed; none after the last. */
handle('kmc.live.getCommonVideoListByMaxID', ({ state, args, member }) => {
  const id = idArg(args, 'maxvideoid')
  const at = id ? state.videos.findIndex((v) => v.videoid === id) : -1
  if (at < 0) return fail('视频不存在', '404')
  return ok({ videolist: state.videos.slice(at + 1, at + 1 + sizeArg(args)).map((v) => playerRow(state, v, member?.userinnerid)) })
})

// Test control: a short-video feed of the given length (a long feed for scrolling checks).
addTestControl('videos', (session, input) => {
  const count = Math.floor(Number(input.count))
  if (!Number.isFinite(count) || count < 0 || count > MAX_VIDEOS) throw new Error(`count must be 0 to ${MAX_VIDEOS}`)
  session.state.videos = videoRows(count)
  return { count }
})
