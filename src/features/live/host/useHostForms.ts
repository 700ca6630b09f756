// The two host forms' submissions: creating a live for review, and the host application.
import { call, type ArgsOf } from '@/common/request'
import { text } from '@/common/records'
import type { FormRecord } from '@/components/kio/form/types'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/pages'
import { buildOrgInfoRecord } from './schemas'
import { useSubmitOnce } from './useSubmitOnce'
import { nothing } from './commands'

const back = () => void navigateBack({ delta: 1 }).catch(() => undefined)

/** The creation form's answers as the command takes them: the three typed fields and the cover's, once its slot came. */
function creationRecord(record: FormRecord): ArgsOf<'kmc.live.uploadNewLive'> {
  const out: ArgsOf<'kmc.live.uploadNewLive'> = { subject: text(record.subject), begintime: text(record.begintime), description: text(record.description) }
  if (typeof record.logoattid === 'string') out.logoattid = record.logoattid
  if (typeof record.logourl === 'string') out.logourl = record.logourl
  return out
}

/** The create page: the form's record goes as it is; on success a toast, then back a second later. */
export function useCreateLive() {
  const submit = useSubmitOnce({ now: () => showToast({ title: '直播创建成功，请等待审核!', icon: 'success' }), later: back, delay: 1000 })
  return (record: FormRecord) => submit(async () => (await call('kmc.live.uploadNewLive', creationRecord(record), nothing)).ok)
}

/**
 * The application page: a form's record as an application of that form's kind (0
 * institution, 1 individual); a second later a toast and back.
 */
export function useHostApplication() {
  const submit = useSubmitOnce({
    later: () => {
      showToast({ title: '您的信息已提交!', icon: 'success' })
      back()
    },
    delay: 1000,
  })
  return (record: FormRecord, segment: number) =>
    submit(async () => (await call('kmc.live.uploadLiveOrgInfo', buildOrgInfoRecord(record, segment), nothing)).ok)
}
