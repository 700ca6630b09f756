// The pictures the tab container draws as it opens: its bars, the Home panel's and the bars
// of the panels built with it (not those only some rows show, such as the cover of a news item
// that has none). A browser parses each SVG picture on the page's thread as it
// arrives, a few milliseconds apiece on a slow phone; asked for while the launch page waits,
// they are parsed by the time the container is built instead of holding up its first frame.
import { store } from '@/common/store'
import { HOST_STATUS, readMember } from '@/common/member'
import { tabbarContent, tabbarTabs, tabIcon } from '@/components/kio/bars/tabbar'
import homeSearchIcon from '@/static/imgs/home/search_ash.svg'
import channelIcon from '@/static/imgs/home/channel.svg'
import searchIcon from '@/static/imgs/home/search.svg'
import playIcon from '@/static/imgs/live/play.svg'
import joinIcon from '@/static/imgs/live/join.svg'
import timeIcon from '@/static/imgs/home/time.svg'
import liveIcon from '@/static/imgs/home/live.svg'
import courseIcon from '@/static/imgs/home/course.svg'
import topIcon from '@/static/imgs/common/top.svg'

export function tabContainerPictures(): string[] {
  const { init, user } = store.state
  const current = Number(init.tabbar)
  const isHost = readMember(user.userInfo).hoststatus === HOST_STATUS.approved
  const bar = tabbarTabs(tabbarContent(init.templateData)).map(({ tab, index }) => tabIcon(tab, index === current))
  const own = [homeSearchIcon, channelIcon, searchIcon, isHost ? playIcon : joinIcon, timeIcon, liveIcon, courseIcon, topIcon]
  return [...new Set([...bar, ...own])].filter(Boolean)
}
