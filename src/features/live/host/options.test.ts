/*
 * Checks that `readLiveOptions` gives back a valid list with equal rows and otherwise answers with
 * the defaults as a whole.
 */
import { describe, expect, it } from 'vitest'
import { defaultLiveOptions } from '@/common/store/modules/user'
import { readLiveOptions } from './options'

const beauty = (checked: unknown) => ({ name: '是否开启美颜', value: 'beauty', checked })

describe('stored pusher switches', () => {
  it('takes a well-formed list as stored, the beauty row and an empty list included', () => {
    // Muted is flipped to true so the rows differ from the defaults; a wrongful fallback would
    // then fail the comparison. Level 6 is one of 0, 3, 6 and 9.
    const rows = [...defaultLiveOptions().map((r) => (r.value === 'muted' ? { ...r, checked: true } : r)), beauty(6)]
    expect(readLiveOptions(rows)).toEqual(rows)
    expect(readLiveOptions([])).toEqual([])
  })

  // The unknown option follows seven valid rows, so one bad row discards the whole list.
  it.each([
    ['nothing', undefined],
    ['a record', { muted: true }],
    ['an unknown option', [...defaultLiveOptions(), { name: 'x', value: 'url', checked: true }]],
    ['a yes/no as text', [{ name: '是否静音', value: 'muted', checked: 'true' }]],
    ['a level the button never sets', [beauty(5)]],
    ['a beauty row holding a yes/no', [beauty(true)]],
    ['a row without a name', [{ value: 'muted', checked: false }]],
    ['a row that is no record', [null]],
  ])('falls back to the seven defaults for %s', (_, stored) => {
    expect(readLiveOptions(stored)).toEqual(defaultLiveOptions())
  })
})
