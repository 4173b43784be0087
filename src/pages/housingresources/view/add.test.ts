import { describe, expect, it } from 'vitest'
import type { TemplateField } from '@/api/catalogues/listing'
import { useStandin } from '@/test-support/standin'
import { LISTINGS } from '../../../../standin/endpoints/listings'
import { fillListingForm, setArea, showsEntry, showsTitle, syncPictures, writeBody } from './add'

const s = useStandin()
/**
 * Builds an unprotected one-line text field with no special entry; the patch states only what a
 * case is about.
 */
const f = (name: string, patch: Partial<TemplateField> = {}): TemplateField => ({ name, title: name, type: 'string', value: '', isaddeditevent: 0, perm: 0, ...patch })

describe('filling the listing form', () => {
  const fields = [
    f('communityname', { value: '滨江华府' }),
    f('housenum', { perm: 1, value: 'ES1000' }),
    f('mobile', { isaddeditevent: 1, value: [{ value: '13900000001' }] }),
    f('region', { isaddeditevent: 6, value: '330000-330100-330106' }),
    f('looktime', { isaddeditevent: 7, value: 1767225600 }),
    f('thumb', { type: 'image', value: '/a.png' }),
    f('tuji', { type: 'images', value: '/a.png,/b.png' }),
    f('tuji2', { type: 'images', value: '/c.png' }),
    f('vrqj', { type: 'file', value: '' }),
    f('tese', { type: 'checkbox', value: '近地铁' }),
  ]

  it('fills by the first rule that fits, leaving out protected one-line values and the phones', () => {
    // The whole body is compared, so the absence of `housenum` (protected) and `mobile` (phones
    // are only shown) is part of the check. The region text is split at "-" into three codes and
    // is not stored under its own name.
    const form = fillListingForm(fields, '9', true)
    expect(form.body).toEqual({
      id: '9',
      province: '330000',
      city: '330100',
      area: '330106',
      communityname: '滨江华府',
      looktime: '2026-01-01 08:00:00',
      thumb: '/a.png',
      tuji: '/a.png,/b.png',
      tuji2: '/c.png',
      vrqj: '',
      tese: '近地铁',
    })
    expect(form.storedPhones).toEqual(['13900000001'])
    expect(form.areaPreset).toEqual({ province: '330000', city: '330100', area: '330106' })
    // Both `images` fields feed one shared list, in template order.
    expect(form.pictures.images.map((p) => p.url)).toEqual(['/a.png', '/b.png', '/c.png'])
  })

  it('hides titles of editor fields, and of protected fields and their one-line entries in edit mode only', () => {
    const [, housenum] = fields
    expect([showsTitle(housenum, false), showsEntry(housenum, false), showsTitle(housenum, true), showsEntry(housenum, true)]).toEqual([true, true, false, false])
    // Protection hides only one-line inputs and phone rows, so an area keeps its entry while
    // losing its title.
    const protectedArea = f('region', { isaddeditevent: 6, perm: 1 })
    expect([showsTitle(protectedArea, true), showsEntry(protectedArea, true)]).toEqual([false, true])
    expect(showsTitle(f('remark', { type: 'editor' }), false)).toBe(false)
  })

  it('writes a control\'s pictures into the first field of its type, a removal at once', () => {
    const form = fillListingForm(fields, '9', true)
    // Index 1 of the shared list [a, b, c] is /b.png. What remains goes into `tuji`, the first
    // `images` field, and `tuji2` keeps its text.
    form.pictures.images.splice(1, 1)
    syncPictures(form, 'images')
    expect(form.body.tuji).toBe('/a.png,/c.png')
    expect(form.body.tuji2).toBe('/c.png')
    form.pictures.file.push({ url: '/vr.png', status: 'done' })
    syncPictures(form, 'file')
    expect(form.body.vrqj).toBe('/vr.png')
    // `thumb` has the type `image`, so syncing the other two types must not touch it.
    expect(form.body.thumb).toBe('/a.png')
  })

  it('keeps an area level the picker reports as 0', () => {
    const form = fillListingForm(fields, '9', true)
    // A 0 means the level was not changed, so the codes from the stored region stay and only the
    // area is replaced.
    setArea(form, { province: 0, city: 0, area: '330108' })
    expect(form.body).toMatchObject({ province: '330000', city: '330100', area: '330108' })
  })

  it.each([
    ['three rows, the middle empty', ['13911112222', '', '13933334444'], '13911112222,13933334444'],
    ['no number', [''], ''],
  ])('joins only filled phone rows on add: %s', (_name, rows, mobile) => {
    const form = fillListingForm([f('mobile', { isaddeditevent: 1 })], '', false)
    // Rows are trimmed and empty ones dropped before joining, so a gap in the middle leaves no
    // double comma.
    form.phones = rows.map((value) => ({ value, stored: false, shown: value }))
    expect(writeBody(form, 2, false)).toMatchObject({ id: '', sources: 'zulinfangyuan', mobile })
    // The same filled rows are present, yet an edit must not carry `mobile` at all: an empty or
    // partial value could overwrite the stored numbers.
    expect(writeBody(form, '1', true)).not.toHaveProperty('mobile')
    expect(writeBody(form, '1', true).sources).toBe('ershoufangyuan')
  })

  it('edits a stand-in listing with its own template and leaves what was not sent as it was', async () => {
    const admin = await s.as('admin')
    const listing = s.store().find(LISTINGS, { source: 'zulinfangyuan' })[0]
    // The template is asked for with the prefixed source name, while the store and the write body
    // use the name without the prefix.
    const template = (await admin.get('/api/v2.zevcrm.templatefields/getTemplateFieldsHtml', { source: 'zodav_zulinfangyuan', id: listing.id })).body.data
    const form = fillListingForm(template.fields, String(listing.id), true)
    form.body.communityname = '滨江华府二期'
    const res = await admin.post('/api/v2.zevcrm.tcustomer.index/edit', writeBody(form, 2, true))
    expect(res.body.code).toBe(1)
    // `mobile` was not in the body, so finding it unchanged shows that the endpoint leaves absent
    // fields alone.
    const after = s.store().get(LISTINGS, listing.id)!.data
    expect(after).toMatchObject({ communityname: '滨江华府二期', housenum: listing.data.housenum, mobile: listing.data.mobile, tuji: listing.data.tuji, looktime: listing.data.looktime })
  })
})
