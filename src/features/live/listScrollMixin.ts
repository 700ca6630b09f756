// Drives the pull-to-refresh list inside a comment panel, named by the panel's reference:
// scrolling to the last row, ending a load, and restarting the paging. As a mixin for
// components written with the options API, and as `useListScroll` for `<script setup>`.
import { defineComponent, nextTick, type Ref } from 'vue'
import type { PullRefreshInstance } from '@/components/kio/lists/scroll'

/** What a comment panel (`kioComments`) offers its host. */
export interface CommentPanelHandle {
  readonly list: PullRefreshInstance | null
  inputCallBackFn(): void
}

export interface ListScroll {
  /** After the view has updated, scrolls to the last element with the class. */
  scrollTo(ref: string, className: string): void
  /** Ends the running load with `count` rows received. */
  scrollEndSuccess(ref: string, count: number): void
  /** Ends the running load: `count` rows received, `pages` pages in all. */
  scrollEndByPage(ref: string, count: number, pages: number): void
  /** Ends the running load as failed; the rows held stay. */
  scrollEndErr(ref: string): void
  /** After the view has updated, pages from the first page again, without the loading line. */
  scrollRest(ref: string): void
}

export function listScroll(panelOf: (ref: string) => CommentPanelHandle | null | undefined): ListScroll {
  const listOf = (ref: string) => panelOf(ref)?.list ?? null
  return {
    scrollTo: (ref, className) => void nextTick(() => listOf(ref)?.scrollToElement(`.${className}:last-child`)),
    scrollEndSuccess: (ref, count) => listOf(ref)?.endSuccess(count),
    scrollEndByPage: (ref, count, pages) => listOf(ref)?.endByPage(count, pages),
    scrollEndErr: (ref) => listOf(ref)?.endErr(),
    scrollRest: (ref) => void nextTick(() => listOf(ref)?.resetUpScroll(false)),
  }
}

/** For `<script setup>`: the panels by reference name. */
export function useListScroll(panels: Record<string, Ref<CommentPanelHandle | null>>): ListScroll {
  return listScroll((ref) => (Object.prototype.hasOwnProperty.call(panels, ref) ? panels[ref].value : null))
}

function fromRefs(vm: { $refs: Record<string, unknown> }): ListScroll {
  return listScroll((ref) => (vm.$refs[ref] as CommentPanelHandle | undefined) ?? null)
}

export const listScrollMixin = defineComponent({
  methods: {
    scrollTo(ref: string, className: string) {
      fromRefs(this).scrollTo(ref, className)
    },
    scrollEndSuccess(ref: string, count: number) {
      fromRefs(this).scrollEndSuccess(ref, count)
    },
    scrollEndByPage(ref: string, count: number, pages: number) {
      fromRefs(this).scrollEndByPage(ref, count, pages)
    },
    scrollEndErr(ref: string) {
      fromRefs(this).scrollEndErr(ref)
    },
    scrollRest(ref: string) {
      fromRefs(this).scrollRest(ref)
    },
  },
})

export default listScrollMixin
