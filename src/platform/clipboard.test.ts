/*
 * Checks both ways of copying, the asynchronous clipboard and the copy command, and that the toast
 * appears only after a successful copy. The toast is a mock, and `commandCopies` fakes the command
 * with a chosen result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports and its factory needs
 * this function by then.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('./feedback', () => ({ showToast: toast }))

import { COPIED_TEXT, setClipboardData } from './clipboard'

afterEach(() => {
  vi.restoreAllMocks()
  toast.mockReset()
})

function commandCopies(result: boolean) {
  const copied: string[] = []
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: (cmd: string) => {
      // Reads the text while the temporary area is still in the document, from the focused element
      // or else from the first text area.
      copied.push(`${cmd}:${(document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.value}`)
      return result
    },
  })
  return copied
}

describe('setClipboardData', () => {
  it('puts the text on the clipboard and confirms it as a phone does', async () => {
    expect(await setClipboardData('复制的内容')).toBe(true)
    expect(await navigator.clipboard.readText()).toBe('复制的内容')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: COPIED_TEXT }))
  })

  it('falls back to the copy command where the clipboard refuses, leaving no text area behind', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('not allowed'))
    const copied = commandCopies(true)
    expect(await setClipboardData('备用')).toBe(true)
    expect(copied).toEqual(['copy:备用'])
    expect(document.querySelectorAll('textarea')).toHaveLength(0)
  })

  it('says nothing when neither way may copy', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('not allowed'))
    // With the clipboard rejecting and the command returning false, the result is false and only a
    // console warning follows.
    commandCopies(false)
    expect(await setClipboardData('x')).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })
})
