// The discussion and notes pages of a lesson container: both lists page by page through
// ItemMain, the notes strip (all shared notes or the member's own), one input sheet for
// both, posting with the member's own row put in front, and deleting own notes.
import { computed, nextTick, onBeforeUnmount, ref, watch, type Ref, type UnwrapNestedRefs } from 'vue'
import { call, type Answer } from '@/common/request'
import { useMember } from '@/common/member'
import { $tools } from '@/common/utils/tools'
import { debounce } from '@/common/utils/debounce'
import { isYes } from '@/common/utils/flags'
import { onLoad } from '@/platform/pages'
import type { Page } from '@/common/records'
import type { PullRefreshInstance } from '@/components/kio/lists/scroll'
import type { LoadRequest } from './ItemMain.vue'
import { TAB } from './useCourseDetail'
import { discussEcho, newRows, noteEcho, readDiscussPage, readNotePage, TALK_PAGE_SIZE, type DiscussRow, type NoteRow } from './talk'
import type { CourseDetail } from './records'
import './commands'

export type TalkKind = 'discussion' | 'notes'

/** What the container's ItemMain gives the lists (its exposed instance). */
export interface TalkListHandle {
  readonly mescroll: PullRefreshInstance | null
  resetUpScroll(): void
}

export const PLACEHOLDER = {
  discussion: '快和大家参与课程讨论吧...（不超过90字）',
  notes: '快来记录你的学习笔记与大家分享吧...',
} as const

/** 0 all shared notes (全部笔记), 1 the member's own (我的笔记). */
export type NotesView = 0 | 1

interface ListState<T> {
  rows: Ref<T[]>
  /** Rows in all, as the last page said. */
  total: number | undefined
  /** The last page fetched (0: none yet) and how many rows it brought. */
  lastNum: number
  lastLen: number
  /** Bumped whenever the list starts again, so an older reply changes nothing. */
  seq: number
}

function listState<T>(): ListState<T> {
  return { rows: ref([]) as Ref<T[]>, total: undefined, lastNum: 0, lastLen: 0, seq: 0 }
}

export function useCourseTalk(opts: { details: () => CourseDetail | null; curTaskId: () => string; tab: () => string | undefined }) {
  let courseid = ''
  onLoad((query) => {
    courseid = query.courseid ?? ''
  })
  const { member } = useMember()
  let alive = true
  onBeforeUnmount(() => (alive = false))

  const discussion = listState<DiscussRow>()
  const notes = listState<NoteRow>()
  const lists: Record<TalkKind, { current: TalkListHandle | null }> = { discussion: { current: null }, notes: { current: null } }
  const isNav = ref<NotesView>(0)

  const popupinputable = ref(false)
  /** The sheet writes a note (and shows the switch) rather than a discussion entry. */
  const switchShow = ref(false)
  const publishVal = ref('')
  /** The switch "私密笔记": the note stays the member's own. Kept while the container lives. */
  const privateNote = ref(false)
  const placeholder = computed(() => (switchShow.value ? PLACEHOLDER.notes : PLACEHOLDER.discussion))
  const postKey = Symbol('course talk post')

  // The sheet follows the selected page: 讨论 writes discussion, 笔记 notes; other pages leave it.
  watch(
    opts.tab,
    (tab) => {
      if (tab === TAB.discussion) switchShow.value = false
      else if (tab === TAB.notes) switchShow.value = true
    },
    { immediate: true },
  )

  const fetchNotes = (p: number, s: number) => call(isNav.value === 1 ? 'kmc.course.getMyCourseNotes' : 'kmc.course.getAllCourseNotes', { courseid, p, s }, readNotePage)
  const fetchDiscussion = (p: number, s: number) => call('kmc.course.getCourseDiscuss', { courseid, p, s }, readDiscussPage)

  /** The row total for the list: the back-end's, or read from a page that came short. */
  const totalOf = (page: Page<unknown>, held: number) => page.total ?? (page.rows.length < TALK_PAGE_SIZE ? held : held + 1)

  function pager<T>(state: ListState<T>, fetch: (p: number, s: number) => Promise<Answer<Page<T>>>, id: (row: T) => string) {
    async function up({ page, fn, fail }: LoadRequest): Promise<void> {
      if (page.num === state.lastNum) {
        await nextTick()
        return fn(state.lastLen, state.total ?? state.rows.value.length)
      }
      const mine = state.seq
      const answer = await fetch(page.num, TALK_PAGE_SIZE)
      if (!alive || mine !== state.seq) return
      if (!answer.ok) {
        console.warn('course talk: page not loaded', page.num, answer.code)
        return fail()
      }
      const rows = answer.data.rows
      state.lastLen = rows.length
      state.lastNum = page.num
      state.rows.value = [...state.rows.value, ...newRows(state.rows.value, rows, id)]
      state.total = totalOf(answer.data, state.rows.value.length)
      await nextTick()
      fn(rows.length, state.total)
    }

    async function down({ fn, fail }: LoadRequest): Promise<void> {
      const mine = ++state.seq
      // At least a page, so that a list with nothing held yet gets its first rows.
      const answer = await fetch(1, Math.max(state.rows.value.length, TALK_PAGE_SIZE))
      if (!alive || mine !== state.seq) return
      if (!answer.ok) return fail()
      state.rows.value = answer.data.rows
      state.total = totalOf(answer.data, answer.data.rows.length)
      // The list stands on its first page again: its next page is to be fetched, whatever was before.
      state.lastNum = 1
      state.lastLen = answer.data.rows.length
      fn(answer.data.rows.length, state.total)
    }
    return { up, down }
  }

  const discussionPager = pager(discussion, fetchDiscussion, (r) => r.commentid)
  const notesPager = pager(notes, fetchNotes, (r) => r.noteid)

  /** The notes strip: all shared notes or the member's own, from page 1 again. */
  function navChange(index: number): void {
    isNav.value = index === 1 ? 1 : 0
    notes.seq += 1
    notes.rows.value = []
    notes.total = undefined
    notes.lastNum = 0
    notes.lastLen = 0
    lists.notes.current?.resetUpScroll()
  }

  function openSheet(): void {
    publishVal.value = ''
    popupinputable.value = true
  }

  function closeSheet(): void {
    popupinputable.value = false
  }

  function removeEmpty(kind: TalkKind): void {
    try {
      lists[kind].current?.mescroll?.removeEmpty()
    } catch (e) {
      console.warn('course talk: empty view stays', e)
    }
  }

  async function publish(): Promise<void> {
    const content = publishVal.value.trim()
    // Nothing written, nothing posted; one post at a time.
    if (!content) return
    await debounce.whileBusy(postKey, async () => {
      if (!switchShow.value) {
        const answer = await call('kmc.course.uploadCourseDiscuss', { courseid, content }, () => undefined)
        if (!alive || !answer.ok) return
        $tools.showToast('发布成功', { icon: 'success' })
        discussion.rows.value = [discussEcho(member.value, content), ...discussion.rows.value]
        removeEmpty('discussion')
      } else {
        const shared = !privateNote.value
        const taskid = opts.curTaskId()
        const args = { courseid, content, ispublic: shared ? 1 : 0, ...(taskid ? { taskid } : {}) } as const
        const answer = await call('kmc.course.uploadCourseNotes', args, () => undefined)
        if (!alive || !answer.ok) return
        $tools.showToast('发布成功', { icon: 'success' })
        // A private note never joins the shared notes shown.
        if (isNav.value === 1 || shared) {
          notes.rows.value = [noteEcho(member.value, content, shared), ...notes.rows.value]
          removeEmpty('notes')
        }
      }
      closeSheet()
    })
  }

  async function deleteNote(row: NoteRow): Promise<void> {
    const noteid = row.noteid
    // A row put in by the app has no id yet; it can be deleted once the list is fetched again.
    if (!noteid) return
    await debounce.whileBusy(`courseNoteDelete:${noteid}`, async () => {
      const answer = await call('kmc.course.deleteMyCourseNotes', { noteid }, () => undefined)
      if (!alive || !answer.ok) return
      notes.rows.value = notes.rows.value.filter((r) => r.noteid !== noteid)
    })
  }

  const joined = computed(() => isYes(opts.details()?.isjoin))

  return {
    discussion: discussion.rows,
    notes: notes.rows,
    isNav,
    joined,
    popupinputable,
    switchShow,
    publishVal,
    privateNote,
    placeholder,
    up: { discussion: discussionPager.up, notes: notesPager.up },
    down: { discussion: discussionPager.down, notes: notesPager.down },
    attach(kind: TalkKind, handle: TalkListHandle | null): void {
      lists[kind].current = handle
    },
    navChange,
    /** The box's trimmed text. */
    write(text: string): void {
      publishVal.value = text.trim()
    },
    setPrivate(on: boolean): void {
      privateNote.value = on
    },
    openSheet,
    closeSheet,
    publish,
    deleteNote,
  }
}

export type CourseTalk = ReturnType<typeof useCourseTalk>
/** The talk as the pages and the sheet take it: `reactive(useCourseTalk(...))`. */
export type CourseTalkState = UnwrapNestedRefs<CourseTalk>
