/*
 * Checks that marking works on a title's visible text and leaves its tags and entities whole.
 */
import { describe, expect, it } from 'vitest'
import { markKeyword } from './highlight'

/**
 * Repeats the default wrapper of markKeyword, so a change to that default has to be made here too.
 */
const mark = (s: string) => `<span class='c-blue'>${s}</span>`

describe('markKeyword', () => {
  // 'A&amp;B' is searched as 'A&B', so 'A&B' matches and 'amp' does not; the wrapped part keeps
  // its source spelling.
  it.each([
    ['only the first occurrence', '股权激励与股权融资', '股权', `${mark('股权')}激励与股权融资`],
    ['no word: unchanged', '股权激励', '', '股权激励'],
    ['a word not in the title: unchanged', '股权激励', '上市', '股权激励'],
    ['text inside tags is searched, tags are not', "<p class='股权'>激励<b>股权</b></p>", '股权', `<p class='股权'>激励<b>${mark('股权')}</b></p>`],
    ['a word that is only a tag name marks nothing', '<span>报告</span>', 'span', '<span>报告</span>'],
    ['an entity counts as the character it stands for', 'A&amp;B 报告', 'A&B', `${mark('A&amp;B')} 报告`],
    ['a word inside an entity marks nothing', 'A&amp;B', 'amp', 'A&amp;B'],
    ['numeric entities too', '&#32929;权', '股权', mark('&#32929;权')],
  ])('%s', (_, title, word, want) => {
    expect(markKeyword(title, word)).toBe(want)
  })

  // The escaped title reads as the word once decoded, yet the output holds the escaped form.
  it('never inserts the word itself: markup in a search word stays text', () => {
    const word = '<img src=x onerror=alert(1)>'
    expect(markKeyword('报告', word)).toBe('报告')
    // The title's own escaped form is what gets wrapped.
    expect(markKeyword('a &lt;img src=x onerror=alert(1)&gt; b', word)).toBe(`a ${mark('&lt;img src=x onerror=alert(1)&gt;')} b`)
  })
})
