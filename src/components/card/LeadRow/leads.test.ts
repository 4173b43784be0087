/*
 * Checks what a visitor lead shows, dials, previews and hands to the CRM form, with three leads:
 * one with a full card, one without a card, and one whose card lacks name and phone. The expected
 * values show where a card's field wins and where the lead's own steps in.
 */
import { describe, expect, it } from 'vitest'
import type { VisitorLead } from '@/api/cardTools'
import { addInfoOf, dialNumberOf, leadFace, leadLogo, previewPathOf } from './leads'

const card = { u_id: 7, avatar: 'https://img.example/a.png', name: '王丽', phone: '13900001111', clientName: '远景建设', zhiWei: '经理', region: '浙江省杭州市', address: '江南大道1号', latitude: 30.2, longitude: 120.2 }
const withCard: VisitorLead = { fkId: '5', name: '访客甲', phone: '13800002222', num: 3, dateTime: 1, cardInfo: [card] }
const bare: VisitorLead = { fkId: '6', name: '访客乙', phone: '13800003333', cardInfo: [] }
/**
 * Empty strings rather than missing keys: the fallback to the lead's name and phone must treat ""
 * as absent, while the card's `u_id` still gives a preview.
 */
const cardNoPhone: VisitorLead = { ...withCard, cardInfo: [{ ...card, phone: '', name: '' }] }

describe('a lead row', () => {
  it.each([
    ['with a card', withCard, { avatar: card.avatar, name: '王丽', phone: '13900001111', firm: '远景建设' }, '13900001111', '/nameCard/view/previewCard?id=7'],
    ['without a card', bare, { avatar: leadLogo(), name: '访客乙', phone: '13800003333', firm: '' }, '13800003333', null],
    ['whose card has no name or phone', cardNoPhone, { name: '访客甲', phone: '13800002222' }, '13800002222', '/nameCard/view/previewCard?id=7'],
  ])('%s shows and dials what it has', (_case, row, face, dial, preview) => {
    // A partial match, so the third case can leave out avatar and firm.
    expect(leadFace(row)).toMatchObject(face)
    expect(dialNumberOf(row)).toBe(dial)
    expect(previewPathOf(row)).toBe(preview)
  })

  it('hands over the card s contact, the holder also its place; a lead without a card its own', () => {
    expect(addInfoOf(withCard, false)).toEqual({ lxRen: '王丽', phone: '13900001111', clientName: '远景建设', fkId: '5' })
    expect(addInfoOf(withCard, true)).toEqual({ lxRen: '王丽', phone: '13900001111', clientName: '远景建设', fkId: '5', region: '浙江省杭州市', address: '江南大道1号', latitude: 30.2, longitude: 120.2 })
    // Even with the place asked for, a lead without a card gets no place fields, because
    // `addInfoOf` returns before adding them.
    expect(addInfoOf(bare, true)).toEqual({ lxRen: '访客乙', phone: '13800003333', clientName: '', fkId: '6' })
  })
})
