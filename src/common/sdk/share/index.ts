// `$share`: shares a link card (a detail reply's share record) or a poster that the
// back-end draws, through the platform's share panel.
import { $api } from '@/common/request'
import { isCommandKey } from '@/common/request/catalog'
import { isCode } from '@/common/utils/flags'
import { showLoading, hideLoading } from '@/platform/feedback'
import { openSharePanel, closeSharePanel, type SharePanelRecord, type ShareChoice } from '@/platform/share'

export interface ShareInfo {
  shareurl?: string
  subject?: string
  content?: string
  imgurl?: string
  [field: string]: unknown
}

export interface ShareRequest {
  /** Link card: the share record of a detail reply. */
  res?: ShareInfo | null
  /** Poster: key of the poster command and its arguments. */
  url?: string
  query?: Record<string, unknown>
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function isLinkCard(request: ShareRequest): boolean {
  const res = request?.res
  return !!res && typeof res === 'object' && Object.keys(res).length > 0
}

async function buildRecord(request: ShareRequest): Promise<{ record: SharePanelRecord; payload: unknown }> {
  if (isLinkCard(request)) {
    const res = request.res as ShareInfo
    return {
      record: {
        shareUrl: text(res.shareurl),
        shareTitle: text(res.subject),
        shareContent: text(res.content),
        shareImg: text(res.imgurl),
        type: 0,
        appWebUrl: '',
      },
      payload: res,
    }
  }
  const key = request?.url ?? ''
  // A command key that arrives as data must name a real catalogue entry.
  if (!isCommandKey(key)) throw new Error(`unknown poster command: ${key}`)
  const reply = await $api(key, { ...(request.query ?? {}) })
  if (!reply || !isCode(reply.code, '000')) throw new Error(`poster command failed: ${reply?.code}`)
  const result = reply.result as Record<string, unknown> | undefined
  if (!result || typeof result !== 'object') throw new Error('poster reply without result')
  return {
    record: { shareUrl: '', shareTitle: '', shareContent: '', shareImg: text(result.posterurl), type: 2, appWebUrl: '' },
    payload: reply,
  }
}

/** Opens the share panel; `onSave` hears the save choice with the poster reply or the link card's record. */
export async function $share(request: ShareRequest, onSave?: (payload: any) => void): Promise<void> {
  showLoading({ title: '加载中', mask: true })
  let built: Awaited<ReturnType<typeof buildRecord>>
  try {
    built = await buildRecord(request)
  } catch (err) {
    hideLoading()
    console.error('share:', err)
    return
  }
  hideLoading()
  openSharePanel(built.record, (choice: ShareChoice) => {
    if (choice === 'downLoad') {
      closeSharePanel()
      if (onSave) {
        try {
          onSave(built.payload)
        } catch (err) {
          console.error('share save:', err)
        }
      }
    }
    closeSharePanel()
  })
}

export default $share
