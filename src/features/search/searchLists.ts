// The four result lists, one component drawing each kind.
import { defineComponent, h, type PropType } from 'vue'
import SearchList, { type SearchKind } from './SearchList.vue'

/**
 * Builds a component with a fixed kind and its own name, so a page passes only the rows and
 * SearchList does the drawing.
 */
const searchList = (kind: SearchKind, name: string) =>
  defineComponent({
    name,
    props: { list: { type: Array as PropType<unknown[]>, default: () => [] } },
    // `props.list` is read inside the render function, so a new list redraws; read in setup, it
    // would stay the first one.
    setup: (props) => () => h(SearchList, { kind, list: props.list }),
  })

export const SearchNewsList = searchList('news', 'SearchNewsList')
export const SearchCourseList = searchList('course', 'SearchCourseList')
export const SearchLiveList = searchList('live', 'SearchLiveList')
export const SearchReportList = searchList('report', 'SearchReportList')
