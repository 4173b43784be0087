/*
 * Calls the product form's functions and PictureLedger directly, without a page or a server. The
 * form cases pass partial fields to formProblem or a product through formOf and requestOf. The
 * ledger case plays one editing visit, where each step builds on what the ledger kept from the
 * step before.
 */
import { describe, expect, it } from 'vitest'
import { PictureLedger, emptyForm, formOf, formProblem, requestOf } from './addCp'

const pic = (id: string) => ({ url: `https://cdn/${id}`, fileId: `cloud://tovamo/image/product/${id}.png` })

describe('the product editor form', () => {
  it.each([
    [{}, '产品名称不能为空，请输入！'],
    [{ pName: 'a', unit: '套' }, '产品价格不能为空，请输入！'],
    [{ pName: 'a', price: '1' }, '产品单位不能为空，请输入！'],
    [{ pName: 'a', price: '1', unit: '套' }, null],
  ])('checks %o in order', (fields, problem) => {
    // The fields lie over an empty form, so with only name and unit given the price check is the
    // first to fail.
    expect(formProblem({ ...emptyForm(), ...fields })).toBe(problem)
  })

  it('opens a product without lists or figures with empty ones, and adds a parameter to it', () => {
    const f = formOf({ _id: '7', pName: 'a', price: 1, unit: '套' })
    expect([f.cpCsList, f.cpFmtList, f.cpLbtList, f.cpXqtList, f.salesNum, f.stock, f.isSxJ]).toEqual([[], [], [], [], '', '', '上架'])
    // formOf made a new array for the missing list, so the push has somewhere to go.
    f.cpCsList.push({ csName: '面积', csJieShao: '90' })
    expect(requestOf(f, null, 'update').cpCsList).toEqual([{ csName: '面积', csJieShao: '90' }])
  })

  it('sends update_date on an edit and create_date on an add, with the maker', () => {
    const f = formOf({ _id: '7', pName: 'a', price: '1', unit: '套', cpFmtList: [pic('c')] })
    // Passing 1000 as the time makes the date exact; the maker's number 5 leaves as the text '5'.
    const edit = requestOf(f, { xingMing: '张三', _id: 5, crmUserId: 5 }, 'update', 1000)
    expect(edit).toMatchObject({ update_date: 1000, cjRen: '张三', cjRenId: '5', crmUserId: '5', cpFmtList: [pic('c')] })
    expect(edit).not.toHaveProperty('create_date')
    expect(edit).not.toHaveProperty('_id')
    expect(requestOf(f, null, 'add', 2000)).toMatchObject({ create_date: 2000 })
  })
})

describe('the editor picture ledger', () => {
  it('deletes a removed picture only after a save, and unsaved uploads on leaving', () => {
    const saved = formOf({ cpFmtList: [pic('old')], cpXqtList: [pic('keep')] })
    const ledger = new PictureLedger([pic('old').fileId, pic('keep').fileId])
    // the cover is replaced by a new upload; another upload is dropped again before saving
    ledger.upload(pic('new').fileId)
    ledger.upload(pic('dropped').fileId)
    expect(ledger.leftUnsaved()).toEqual([pic('new').fileId, pic('dropped').fileId])
    const form = { ...saved, cpFmtList: [pic('new')] }
    // Saved old and keep plus uploaded new and dropped, less the form's new and keep, leaves old
    // and dropped. Sorting both sides keeps the order out of the comparison.
    expect(ledger.saveDone(form).sort()).toEqual([pic('dropped').fileId, pic('old').fileId].sort())
    expect(ledger.leftUnsaved()).toEqual([])
    // nothing saved after that: a later upload goes on leaving, the saved pictures stay
    ledger.upload(pic('late').fileId)
    expect(ledger.leftUnsaved()).toEqual([pic('late').fileId])
  })
})
