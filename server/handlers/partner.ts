// Partner applications: the city-partner and coverage-request forms.
import { handle, ok, fail, text } from '../core'
import { addTestControl } from '../registry'
import { registerSeed, type State } from '../state'

interface Application {
  /**
   * The kind tells which form was sent; a city application has an empty file list.
   */
  kind: 'city' | 'project'
  fields: Record<string, unknown>
  /** Uploaded files the application names, by their slot keys. */
  files: Array<{ key: string; name: string }>
}

declare module '../state' {
  interface State {
    partnerApplications: Application[]
  }
}

registerSeed((state) => {
  state.partnerApplications = []
})

const EMAIL = /^\w+([-+.']\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
const MAX_TEXT = 2000

/**
 * Gives the first name without usable text. The callers only test whether there is one, so the
 * order of the names does not affect the reply.
 */
function missing(args: Record<string, unknown>, names: string[]): string | undefined {
  return names.find((n) => !text(args, n))
}

/**
 * Measures the strings that stand directly in the record, in UTF-16 units: 2000 pass, 2001 do not.
 */
function tooLong(args: Record<string, unknown>): boolean {
  return Object.values(args).some((v) => typeof v === 'string' && v.length > MAX_TEXT)
}

/** Keys of files this device uploaded that the record names (pairs and lists). */
function namedFiles(state: State, args: Record<string, unknown>, token: string): Application['files'] {
  const keys: string[] = []
  for (const [k, v] of Object.entries(args)) {
    // Fields are picked by the ending of their name, so logoid and bpid need no list here. An id
    // that is no upload key falls out at the lookup below.
    if (/id$/.test(k) && typeof v === 'string' && v) keys.push(v)
    // In a list such as imglist, each entry adds its imgid, while imgurl is passed over because
    // its name does not end in id.
    if (/list$/.test(k) && Array.isArray(v))
      for (const entry of v) if (entry && typeof entry === 'object') for (const [ek, ev] of Object.entries(entry)) if (/id$/.test(ek) && typeof ev === 'string') keys.push(ev)
  }
  // Keys that fail the test vanish without an error, and the rest keep the order in which the
  // record named them.
  return keys.flatMap((key) => {
    const slot = state.uploadSlots?.get(key)
    // Another device's upload is not this application's to name.
    return slot?.file && token && slot.owner === token ? [{ key, name: slot.file.name }] : []
  })
}

handle('system.uploadPartnerByCity', ({ state, args }) => {
  // Empty fields are looked for first, so a blank e-mail is reported as incomplete and not as
  // badly formed.
  const gap = missing(args, ['cityname', 'linkname', 'linktel', 'email', 'companyname', 'memo'])
  if (gap) return fail('请填写完整信息', '400')
  if (!EMAIL.test(String(args.email))) return fail('邮箱格式不正确', '400')
  if (tooLong(args)) return fail('内容过长', '400')
  state.partnerApplications.push({ kind: 'city', fields: { ...args }, files: [] })
  return ok({})
})

handle('system.uploadPartnerByProject', ({ state, args, token }) => {
  const gap = missing(args, ['name', 'briefdesp', 'industryname', 'desp', 'companyname', 'companylocation', 'linkname', 'linkduty', 'linktel'])
  if (gap) return fail('请填写完整信息', '400')
  if (tooLong(args)) return fail('内容过长', '400')
  // The files are looked up at this moment; an upload that reaches a named slot later is not added
  // to the application.
  state.partnerApplications.push({ kind: 'project', fields: { ...args }, files: namedFiles(state, args, token) })
  return ok({})
})

addTestControl('partnerApplications', (session) => ({ applications: session.state.partnerApplications }))
