// The tab bar's section of the template document, read once for the bar and for whoever needs
// its pictures before the bar is drawn.
import { imageSrc } from '../helpers/assets'

export interface TabbarTab {
  name?: string
  image?: string
  activeImage?: string
}
export interface TabbarContent {
  isshow?: boolean
  color?: string
  activeColor?: string
  bgcolor?: string
  list?: TabbarTab[]
}

/** The tab bar's content in the template document, if it has one. */
export function tabbarContent(templateData: { tabbar?: unknown }): TabbarContent | undefined {
  const section: unknown = templateData.tabbar
  const item = Array.isArray(section) ? section[0] : undefined
  return item && typeof item.content === 'object' ? item.content : undefined
}

/** The tabs of the bar, each with its position in the document's list. */
export function tabbarTabs(content: TabbarContent | undefined): Array<{ tab: TabbarTab; index: number }> {
  return (Array.isArray(content?.list) ? content.list : []).map((tab, index) => ({ tab, index }))
}

/** The picture a tab shows, selected or not. */
export const tabIcon = (tab: TabbarTab | undefined, selected: boolean): string => imageSrc(selected ? tab?.activeImage : tab?.image)
