/*
 * Checks the functions and classes that translate back-end data for the form: a slot reply into
 * slot lists, slots into record fields and upload parameters, and a column list into a form
 * schema. The cases are mostly tables of input and expected output with no component mounted. The
 * last group feeds the app's own schemas through AdapterFactory, so it catches a schema edit that
 * would change the names of the submitted fields.
 */
import { describe, expect, it } from 'vitest'
import { Adapter, AdapterFactory, FormAdapter, isAllowedUploadUrl, readSlots, SLOT_KINDS } from './adapters'
import type { FormColumn, UploadSlot } from './types'

const slot = (n: number): UploadSlot => ({
  uploadurl: 'https://up.example/',
  uploadfilekey: `k${n}`,
  uploadauth: `t${n}`,
  localvurl: `https://cdn.example/k${n}`,
})
/**
 * Builds an item whose second rule has the message 'img'. That rule is the marker that makes the
 * factory take its field names from the JSON in options.data.
 */
const marked = (data: string) => ({ rules: [{ required: false, message: '必填项', pattern: '' }, { message: 'img', pattern: '' }], options: { data } })

describe('Adapter', () => {
  it('posts to the slot address with its key and token', () => {
    expect({ ...new Adapter(slot(1)) }).toEqual({ actions: 'https://up.example/', formData: { key: 'k1', token: 't1' } })
  })
})

describe('AdapterFactory', () => {
  // One slot gives a flat pair of fields, while none or several give a list named after the model.
  // Without a usable marker the names are the model plus id and url, so 'logo' becomes logoid and
  // logourl; broken JSON or an unsafe name in the marker falls back to the same pair. An unsafe
  // model has no fallback and gives no fields.
  it.each([
    ['one slot, marked', { model: 'logo', ...marked('{"id":"logoattid","url":"logourl"}') }, 1, { logoattid: 'k0', logourl: 'https://cdn.example/k0' }],
    ['one slot, unmarked', { model: 'logo', rules: [{ required: false, message: '必填项', pattern: '' }], options: { data: '{}' } }, 1, { logoid: 'k0', logourl: 'https://cdn.example/k0' }],
    ['one slot, no rules at all', { model: 'headimg' }, 1, { headimgid: 'k0', headimgurl: 'https://cdn.example/k0' }],
    ['one slot, marker with broken JSON', { model: 'idatt', ...marked('{id:') }, 1, { idattid: 'k0', idatturl: 'https://cdn.example/k0' }],
    ['one slot, marker naming an object internal', { model: 'logo', ...marked('{"id":"__proto__","url":"logourl"}') }, 1, { logoid: 'k0', logourl: 'https://cdn.example/k0' }],
    [
      'three slots',
      { model: 'img' },
      3,
      { imglist: [0, 1, 2].map((n) => ({ imgid: `k${n}`, imgurl: `https://cdn.example/k${n}` })) },
    ],
    ['no slot', { model: 'img' }, 0, { imglist: [] }],
    ['an unsafe model', { model: '__proto__' }, 1, {}],
  ])('%s', (_label, item, count, fields) => {
    const slots = Array.from({ length: count }, (_, i) => slot(i))
    expect(new AdapterFactory(item, slots).fields).toEqual(fields)
  })

})

describe('readSlots', () => {
  // Leaves the datatype key out entirely when none is given, which is what sends readSlots to its
  // lookup by position.
  const entry = (datatype: string | undefined, field: string, n: number) => ({ ...(datatype ? { datatype } : {}), [field]: Array.from({ length: n }, (_, i) => slot(i)) })

  it('finds the kind by its datatype wherever it stands', () => {
    const result = { content: [entry('FILE', 'FILE', 1), entry('IMAGE', 'IMAGE', 2)] }
    expect(readSlots(result, SLOT_KINDS.image)).toHaveLength(2)
    expect(readSlots(result, SLOT_KINDS.file)).toHaveLength(1)
    // A kind missing from a reply whose entries are named gives undefined, not the entry that
    // happens to stand at its position.
    expect(readSlots(result, SLOT_KINDS.video)).toBeUndefined()
  })

  it('falls back to the fixed position for entries that name no kind', () => {
    // The positions are image, video, file. The three slots in the third entry are therefore the
    // file slots, and the empty second entry gives an empty list, which differs from undefined.
    const result = { content: [entry(undefined, 'IMAGE', 1), entry(undefined, 'VIDEO', 0), entry(undefined, 'FILE', 3)] }
    expect(readSlots(result, SLOT_KINDS.file)).toHaveLength(3)
    expect(readSlots(result, SLOT_KINDS.video)).toEqual([])
  })

  it.each([
    ['no result', undefined],
    ['content not a list', { content: {} }],
    ['the entry lacks the kind field', { content: [{ datatype: 'IMAGE' }] }],
  ])('gives undefined for %s', (_label, result) => {
    expect(readSlots(result, SLOT_KINDS.image)).toBeUndefined()
  })

  it('drops entries that are not slots', () => {
    // The last entry does have an uploadurl, but it is a number and the other fields are absent,
    // so having the key is not enough to count as a slot.
    expect(readSlots({ content: [{ datatype: 'IMAGE', IMAGE: [slot(0), null, { uploadurl: 1 }] }] }, SLOT_KINDS.image)).toEqual([slot(0)])
  })
})

describe('isAllowedUploadUrl', () => {
  it.each([
    ['https://up.example/', true],
    ['http://up.example/', true],
    ['/__upload/', true],
    ['javascript:alert(1)', false],
    ['ftp://up.example/', false],
    ['data:text/plain,x', false],
    ['file:///tmp/', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedUploadUrl(url)).toBe(allowed)
  })
})

describe('FormAdapter', () => {
  // A complete, required text column; each test overrides only the fields it is about.
  const col = (over: Partial<FormColumn>): FormColumn => ({ coltype: 1, colname: '姓名', colindex: '1', colinnerid: 'c1', placeholder: '', optionsinfo: '', isnotnull: 1, ...over })

  it('turns an empty column list into a form with only the submit button', () => {
    const schema = new FormAdapter([])
    expect(schema.list).toHaveLength(1)
    expect(schema.list[0]).toMatchObject({ type: 'button', label: '提交', options: { handle: 'submit', type: 'primary' } })
    expect(schema.config).toMatchObject({ layout: 'vertical', hideRequiredMark: true })
  })

  it.each([
    [1, 'input'],
    [6, 'radio'],
    [7, 'checkbox'],
    [8, 'select'],
    [3, 'column'],
  ])('coltype %s gives a %s item', (coltype, type) => {
    expect(new FormAdapter([col({ coltype })]).list[0].type).toBe(type)
  })

  it('maps the column fields and splits the choices', () => {
    const [item] = new FormAdapter([col({ coltype: 8, colname: '规格', colindex: '7', colinnerid: 'size', placeholder: '请选择', optionsinfo: '大,小' })]).list
    expect(item).toMatchObject({
      label: '规格',
      key: '7',
      model: 'size',
      options: { placeholder: '请选择', options: [{ value: '大', label: '大' }, { value: '小', label: '小' }] },
      rules: [{ required: true, message: '必填项' }],
    })
  })

  // Both the number 0 and the string '0' mean optional. '2' counts as required, so the test is
  // against zero and not for one.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    ['2', true],
  ])('isnotnull %s → required %s', (isnotnull, required) => {
    expect(new FormAdapter([col({ isnotnull })]).list[0].rules?.[0].required).toBe(required)
  })

  it('gives the default placeholder and no borrowed choices', () => {
    const list = new FormAdapter([col({ coltype: 6, optionsinfo: '甲,乙' }), col({ coltype: 8, colinnerid: 'c2' })]).list
    // The first column has choices and the second has none; the empty list shows that choices are
    // not carried over from one column to the next.
    expect(list[1].options).toEqual({ placeholder: '请输入', options: [] })
  })

  it('leaves out a column whose name would poison the record', () => {
    const list = new FormAdapter([col({ colinnerid: '__proto__' }), col({ colinnerid: 'constructor' }), col({ colinnerid: 'ok' })]).list
    // The trailing undefined is the submit button, which has no model and is still appended after
    // the columns.
    expect(list.map((i) => i.model)).toEqual(['ok', undefined])
  })
})

describe('the app’s fixed schemas', () => {
  it('give the upload field names the back-end expects', async () => {
    const { coverageSchema, liveCreationSchema, institutionSchema, individualSchema } = await import('./testSchemas')
    const uploads = [coverageSchema, liveCreationSchema, institutionSchema, individualSchema]
      .flatMap((s) => s.list)
      .filter((i) => i.type === 'uploadImg' || i.type === 'uploadFile')
    const names = uploads.map((item) => {
      const limit = Number((item.options as { limit?: number }).limit)
      // Makes as many slots as the item's limit, because that count decides between a flat pair
      // and a list.
      return Object.keys(new AdapterFactory(item, Array.from({ length: limit }, (_, i) => slot(i))).fields)
    })
    // The order follows the schemas and the items within them. Names such as logoattid and
    // idattid1 cannot come from model plus id and url alongside logourl and idurl1, so those items
    // depend on their marker.
    expect(names).toEqual([
      ['logoid', 'logourl'],
      ['imglist'],
      ['bpid', 'bpurl'],
      ['logoattid', 'logourl'],
      ['unitidattid', 'unitidurl'],
      ['logoid', 'logourl'],
      ['serviceqrcodelist'],
      ['idattid', 'idurl'],
      ['idattid1', 'idurl1'],
      ['logoid', 'logourl'],
      ['serviceqrcodelist'],
    ])
  })

  it('carry keys of the item type and a 13-digit stamp, unique within each document', async () => {
    const schemas = await import('./testSchemas')
    for (const s of [schemas.cityPartnerSchema, schemas.coverageSchema, schemas.liveCreationSchema, schemas.institutionSchema, schemas.individualSchema]) {
      const keys = s.list.map((i) => i.key)
      // A Set drops duplicates, so a repeated key would make it smaller than the list.
      expect(new Set(keys).size).toBe(keys.length)
      for (const [i, item] of s.list.entries()) expect(keys[i]).toMatch(new RegExp(`^${item.type}_\\d{13}$`))
    }
  })
})
