// Partner applications: the city-partner and coverage-request forms.
import { handle, ok, fail, text } from '../core'
import { addTestControl } from '../registry'
import { registerSeed, type State } from '../state'

interface Application {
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

function missing(args: Record<string, unknown>, names: string[]): string | undefined {
  return names.find((n) => !text(args, n))
}

function tooLong(args: Record<string, unknown>): boolean {
  return Object.values(args).some((v) => typeof v === 'string' && v.length > MAX_TEXT)
}

/** Keys of uploaded files that the record names (pairs and lists). */
function namedFiles(state: State, args: Record<string, unknown>): Application['files'] {
  const keys: string[] = []
  for (const [k, v] of Object.entries(args)) {
    if (/id$/.test(k) && typeof v === 'string' && v) keys.push(v)
    if (/list$/.test(k) && Array.isArray(v))
      for (const entry of v) if (entry && typeof entry === 'object') for (const [ek, ev] of Object.entries(entry)) if (/id$/.test(ek) && typeof ev === 'string') keys.push(ev)
  }
  return keys.flatMap((key) => {
    const file = state.uploadSlots?.get(key)?.file
    return file ? [{ key, name: file.name }] : []
  })
}

handle('system.uploadPartnerByCity', ({ state, args }) => {
  const gap = missing(args, ['cityname', 'linkname', 'linktel', 'email', 'companyname', 'memo'])
  if (gap) return fail('请填写完整信息', '400')
  if (!EMAIL.test(String(args.email))) return fail('邮箱格式不正确', '400')
  if (tooLong(args)) return fail('内容过长', '400')
  state.partnerApplications.push({ kind: 'city', fields: { ...args }, files: [] })
  return ok({})
})

handle('system.uploadPartnerByProject', ({ state, args }) => {
  const gap = missing(args, ['name', 'briefdesp', 'industryname', 'desp', 'companyname', 'companylocation', 'linkname', 'linkduty', 'linktel'])
  if (gap) return fail('请填写完整信息', '400')
  if (tooLong(args)) return fail('内容过长', '400')
  state.partnerApplications.push({ kind: 'project', fields: { ...args }, files: namedFiles(state, args) })
  return ok({})
})

addTestControl('partnerApplications', (session) => ({ applications: session.state.partnerApplications }))
