/*
 * Types into the hidden-state input of the code field and checks two things: when finish is
 * emitted and what the boxes show. Each setValue replaces the whole value, as if the user had
 * edited it to that text.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ValidCode from './ValidCode.vue'

describe('ValidCode', () => {
  async function type(w: ReturnType<typeof mount>, value: string) {
    await w.find('input').setValue(value)
  }

  it('emits finish once the code is complete, again after a digit is changed, never when too long', async () => {
    const w = mount(ValidCode, { props: { maxlength: 4 } })
    await type(w, '12')
    await type(w, '123')
    expect(w.emitted('finish')).toBeUndefined()
    await type(w, '1234')
    await type(w, '123')
    await type(w, '1235')
    await type(w, '12356')
    // With maxlength 4, '12' and '123' are too short and '12356' is too long. Going back to '123'
    // arms the event again, so '1235' is reported as a second code.
    expect(w.emitted('finish')).toEqual([['1234'], ['1235']])
  })

  it('fills one box per character, marks the next box, shows dots with isPwd, and clears', async () => {
    const w = mount(ValidCode, { props: { maxlength: 4, isPwd: true } })
    await type(w, '98')
    const boxes = w.findAll('.valid-code__box')
    expect(boxes.map((b) => b.text())).toEqual(['●', '●', '', ''])
    // Two characters are in, so the third box, index 2, is the one to be filled next.
    expect(boxes[2].classes()).toContain('valid-code__box--current')
    ;(w.vm as unknown as { clear: () => void }).clear()
    await nextTick()
    expect(w.findAll('.valid-code__box')[0].classes()).toContain('valid-code__box--current')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })
})
