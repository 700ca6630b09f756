// Feedback on the app: a type, a description, a contact and pictures this device uploaded.
import { fail, handle, ok } from '../core'
import { cleanText } from '../markup'
import { addTestControl } from '../registry'
import { registerSeed } from '../state'

interface Suggestion {
  typecode: number
  content: string
  linkinfo: string
  /** Slot keys of the pictures, each a file that reached its slot. */
  images: string[]
  memberId: string | null
}

declare module '../state' {
  interface State {
    suggestions: Suggestion[]
  }
}

registerSeed((state) => {
  state.suggestions = []
})

const TYPES = new Set([1, 2, 99])
export const CONTENT_MAX = 2000
export const CONTACT_MAX = 100
const IMAGES_MAX = 3

handle('system.uploadSuggestion', ({ state, args, token, member }) => {
  const typecode = args.typecode as number
  if (!TYPES.has(typecode)) return fail('问题分类无效', '400')
  const content = cleanText(args.content)
  const linkinfo = cleanText(args.linkinfo)
  if ([...content].length > CONTENT_MAX) return fail(`描述不能超过${CONTENT_MAX}个字`, '400')
  if ([...linkinfo].length > CONTACT_MAX) return fail('联系方式过长', '400')
  const given = args.imglist === undefined ? [] : args.imglist
  if (!Array.isArray(given) || given.length > IMAGES_MAX) return fail('图片无效', '400')
  const images: string[] = []
  for (const entry of given) {
    const key = entry && typeof entry === 'object' ? (entry as Record<string, unknown>).imgid : undefined
    const slot = typeof key === 'string' ? state.uploadSlots.get(key) : undefined
    // Only pictures this device uploaded to image slots it was handed.
    if (!slot || !token || slot.owner !== token || slot.datatype !== 'IMAGE' || !slot.file) return fail('图片无效', '400')
    if (!images.includes(key as string)) images.push(key as string)
  }
  state.suggestions.push({ typecode, content, linkinfo, images, memberId: member?.userinnerid ?? null })
  return ok({})
})

/** The feedback received, oldest first. */
addTestControl('suggestions', (session) => ({ suggestions: session.state.suggestions }))
