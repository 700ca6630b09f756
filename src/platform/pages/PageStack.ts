// Draws the page stack: every entry stays mounted, only the top one is shown.
import { defineComponent, h, nextTick, onBeforeUnmount, onMounted, provide, watch, type PropType } from 'vue'
import { pageKey } from './hooks'
import { pageHidden, pageShown, pageUnloaded } from './lifecycle'
import { isRefreshing, startPullDownRefresh } from './pullDown'
import { checkReachBottom, resetReachBottom } from './reachBottom'
import { barTitleOf } from './titleBar'
import { pressBack } from './backKey'
import { pageStack } from './stack'
import type { PageEntry } from './types'

export interface PageWindow {
  title: string
  /** 'platform': the shell draws a title bar with a back arrow; 'own': the page draws its own. */
  bar: 'own' | 'platform'
  pullDownRefresh?: boolean
}

export type WindowResolver = (path: string) => PageWindow | undefined

const PULL_DISTANCE = 60

const PageHost = defineComponent({
  name: 'PageHost',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
    active: { type: Boolean, required: true },
    win: { type: Object as PropType<PageWindow | undefined>, default: undefined },
  },
  setup(props) {
    const entry = props.entry
    provide(pageKey, entry)

    const appVisible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden'

    onMounted(() => {
      if (props.active) {
        window.scrollTo(0, 0)
        resetReachBottom()
        if (appVisible()) pageShown(entry)
      }
    })

    watch(
      () => props.active,
      (active) => {
        if (active) {
          resetReachBottom()
          void nextTick(() => {
            window.scrollTo(0, entry.scrollTop)
            if (appVisible()) pageShown(entry)
          })
        } else {
          entry.scrollTop = window.scrollY
          pageHidden(entry)
        }
      },
    )

    onBeforeUnmount(() => pageUnloaded(entry))

    // Pull-down refresh, only on pages whose window turns it on.
    let startY: number | null = null
    const onTouchStart = (e: TouchEvent) => {
      startY = props.win?.pullDownRefresh && window.scrollY <= 0 ? (e.touches[0]?.clientY ?? null) : null
    }
    const onTouchEnd = (e: TouchEvent) => {
      if (startY === null) return
      const endY = e.changedTouches[0]?.clientY ?? startY
      if (endY - startY > PULL_DISTANCE) startPullDownRefresh()
      startY = null
    }

    return () => {
      const win = props.win
      const children = []
      const title = barTitleOf(entry) ?? win?.title
      if (win?.bar === 'platform' && title) {
        children.push(
          h('div', { class: 'page-host__bar' }, [
            h('button', { type: 'button', class: 'page-host__back', 'aria-label': '返回', onClick: () => pressBack() }, '‹'),
            h('div', { class: 'page-host__title' }, title),
          ]),
        )
      }
      if (props.active && isRefreshing(entry)) children.push(h('div', { class: 'page-host__refresh' }, '刷新中...'))
      children.push(
        h(entry.component, {
          ref: (el: unknown) => {
            entry.$vm = (el as PageEntry['$vm']) ?? null
          },
        }),
      )
      return h(
        'div',
        {
          class: 'page-host',
          'data-page': entry.path,
          'data-page-id': entry.id,
          style: props.active ? undefined : { display: 'none' },
          onTouchstartPassive: onTouchStart,
          onTouchendPassive: onTouchEnd,
        },
        children,
      )
    }
  },
})

export const PageStack = defineComponent({
  name: 'PageStack',
  props: {
    windowOf: { type: Function as PropType<WindowResolver>, default: undefined },
  },
  setup(props) {
    const onScroll = () => checkReachBottom()
    onMounted(() => window.addEventListener('scroll', onScroll, { passive: true }))
    onBeforeUnmount(() => window.removeEventListener('scroll', onScroll))
    return () => {
      const stack = pageStack.value
      return h(
        'div',
        { class: 'page-stack' },
        stack.map((entry, i) => h(PageHost, { key: entry.id, entry, active: i === stack.length - 1, win: props.windowOf?.(entry.path) })),
      )
    }
  },
})
