// Steps the sign-in and credential pages share: timers that die with the page, the
// get-code button's request and countdown, the busy submit, the red message line, the
// back steps after a success, and the masked phone number.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { getCurrentPages, navigateBack, redirectTo } from '@/platform/pages'
import { store } from '@/common/store'
import { reloadMember } from '@/common/member'
import { $api, type ReplyBody } from '@/common/request'
import { $tools } from '@/common/utils/tools'
import { $rules } from '@/common/utils/rules'
import { isCode } from '@/common/utils/flags'
import { debounce } from '@/common/utils/debounce'
import { getSystemInfo } from '@/platform/system'
import { storedClientType } from '@/components/kio/helpers/platformFlags'
import { paths, SIGN_IN_PATHS } from '@/common/router/paths'

/** How long a get-code button counts down after a code went out. */
export const CODE_WINDOW_MS = 90_000
/** The latest a busy submit button takes taps again. */
export const RELEASE_MS = 3000

/** setTimeout whose timers are all cleared when the calling component unmounts. */
export function usePageTimers() {
  const live = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    for (const t of live) clearTimeout(t)
    live.clear()
  })
  return {
    later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
      const t = setTimeout(() => {
        live.delete(t)
        fn()
      }, ms)
      live.add(t)
      return t
    },
    cancel(t: ReturnType<typeof setTimeout> | undefined): void {
      if (t === undefined) return
      clearTimeout(t)
      live.delete(t)
    },
  }
}

export type PageTimers = ReturnType<typeof usePageTimers>

/** What a page needs of its code input: the countdown it starts and stops. */
export interface CodeButton {
  runCode(from?: number): void
}

/**
 * The get-code button: the number must pass the phone rule, then one code request; only
 * a sent code starts the countdown, which the page stops on success or after 90 s.
 */
export function useCodeButton(timers: PageTimers) {
  const codeInput = ref<CodeButton | null>(null) as Ref<CodeButton | null>
  let countdownEnd: ReturnType<typeof setTimeout> | undefined
  let alive = true
  onBeforeUnmount(() => {
    alive = false
  })

  function stop(): void {
    timers.cancel(countdownEnd)
    countdownEnd = undefined
    codeInput.value?.runCode(0)
  }

  // The countdown starts only once the code went out: until then a second tap sends nothing.
  const requestKey = Symbol('sms code')
  /** true when the code went out and the countdown runs. */
  async function request(mobileno: string, ruleMessage = '手机号不正确'): Promise<boolean> {
    if (!$rules.isRule('phone', mobileno, ruleMessage)) return false
    const sent = await debounce.whileBusy(requestKey, async () => {
      let reply: ReplyBody
      try {
        reply = await $api('system.getSMSCode', { mobileno })
      } catch {
        return false
      }
      if (!alive || !isCode(reply.code, '000')) return false
      codeInput.value?.runCode()
      timers.cancel(countdownEnd)
      countdownEnd = timers.later(() => codeInput.value?.runCode(0), CODE_WINDOW_MS)
      return true
    })
    return sent ?? false
  }

  return { codeInput, request, stop }
}

/**
 * The busy flag of a submit button. `untilReply`: the flag clears when the reply or a
 * failure arrives or after `releaseMs`, whichever comes first; otherwise only after
 * `releaseMs`, so a quick refusal cannot be resent at once.
 */
export function useBusy(timers: PageTimers, opts: { untilReply?: boolean; releaseMs?: number } = {}) {
  const { untilReply = true, releaseMs = RELEASE_MS } = opts
  const isRotate = ref(false)
  let attempt = 0

  /** Marks the page busy for one attempt; the returned function ends it early (when untilReply). */
  function hold(): () => void {
    const mine = ++attempt
    isRotate.value = true
    const release = timers.later(() => {
      if (attempt === mine) isRotate.value = false
    }, releaseMs)
    return () => {
      if (!untilReply) return
      timers.cancel(release)
      if (attempt === mine) isRotate.value = false
    }
  }

  /** Sends once unless busy; undefined when busy or when the request failed in transport. */
  async function run(send: () => Promise<ReplyBody>): Promise<ReplyBody | undefined> {
    if (isRotate.value) return undefined
    const end = hold()
    try {
      return await send()
    } catch {
      return undefined
    } finally {
      end()
    }
  }

  return { isRotate, hold, run }
}

/** The red line under a form: the back-end's `msg` of the last refusal. */
export function useFailureLine() {
  const message = ref('')
  return {
    message,
    show(reply: ReplyBody): void {
      message.value = String(reply.msg ?? '')
    },
  }
}

/**
 * A credential form that succeeded: its toast once the request layer has closed its
 * loading indicator, and the member record reloaded.
 */
export function announceSuccess(text: string): void {
  setTimeout(() => $tools.showToast(text), 0)
  void reloadMember()
}

/** One page back, swallowing a refusal (nothing below). */
export function goBack(): void {
  void navigateBack({ delta: 1 }).catch(() => undefined)
}

/** Runs the load step of the page now on top (a page returned to reloads itself). */
export function reloadTopPage(): void {
  const pages = getCurrentPages()
  pages[pages.length - 1]?.onLoad()
}

/** One page back; once that has worked, the page now on top loads again. */
export function backAndReload(): Promise<void> {
  return navigateBack({ delta: 1 }).then(reloadTopPage, () => undefined)
}

/**
 * The SMS-code page and the phone-change code page leave by two back steps 200 ms apart,
 * the second one reloading the page it lands on. The second step belongs to the flow, not
 * to the page that started it, so it runs even though that page has closed by then.
 */
export function twoStepsBack(): void {
  void navigateBack({ delta: 1 })
    .then(() => {
      setTimeout(() => void backAndReload(), 200)
    })
    .catch(() => undefined)
}

/**
 * A sign-in of an account without a bound phone: the binding page takes this page's place
 * once the member record is back, so that the binding goes out as a signed-in member.
 */
export async function openBindingWhenSignedIn(stillOpen: () => boolean): Promise<void> {
  await reloadMember()
  if (stillOpen()) void redirectTo({ url: paths.binding }).catch(() => undefined)
}

/**
 * After a binding: back to the page where sign-in began. A binding reached from the
 * SMS-code page still has the sign-in page below it, which is stepped over too.
 */
export function leaveAfterBinding(): void {
  const pages = getCurrentPages()
  let below = 0
  for (let i = pages.length - 2; i > 0 && SIGN_IN_PATHS.has(pages[i].path); i--) below++
  if (below === 0) void store.dispatch('setTokenAndBack')
  else void navigateBack({ delta: below + 1 }).catch(() => undefined)
}

/** First three digits, "****", then the digits from the eighth on. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`
}

/** Apple sign-in: iOS 13 to 17 only, and only when the app registered as an iOS client. */
export function offersApple(clienttype: unknown, system: string): boolean {
  if (clienttype !== 'ios') return false
  return /^ios 1[3-7](\D|$)/.test(String(system).toLowerCase())
}

/**
 * Whether a screen offers the Apple button: the client type is read when the screen is
 * created, the system text once it is mounted. No system information means no button.
 */
export function useAppleButton(): Ref<boolean> {
  const show = ref(false)
  const clienttype = storedClientType()
  let alive = true
  onBeforeUnmount(() => {
    alive = false
  })
  onMounted(async () => {
    try {
      const info = await getSystemInfo()
      if (alive) show.value = offersApple(clienttype, String(info?.system ?? ''))
    } catch {
      /* no system information: no Apple button */
    }
  })
  return show
}
