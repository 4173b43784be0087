/*
 * Checks both ways a full contact leaves the app: as vCard text built by `toVcard`, and through
 * `contacts`, which prefers a host bridge and falls back to a download. The bridge is a window
 * global, so the hook deletes it along with the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { contacts, toVcard, type FullContact } from './contacts'

const contact: FullContact = {
  firstName: '安居房产',
  nickName: 'Tovamo销售经理',
  mobilePhoneNumber: '0571-88886666',
  workPhoneNumber: '0571-88886666',
  organization: '安居房产',
  workAddressStreet: '江南大道1号;3幢,\n南门',
}

afterEach(() => {
  delete window.tovamoHost
  vi.restoreAllMocks()
})

describe('saving a full contact', () => {
  it('writes a vCard whose separators inside values are escaped', () => {
    const lines = toVcard(contact).split('\r\n')
    // Backslashes are doubled before the other escapes add their own, so `;` gains exactly one.
    // With no title set, no TITLE line appears.
    expect(lines).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:;安居房产;;;',
      'FN:安居房产',
      'NICKNAME:Tovamo销售经理',
      'ORG:安居房产',
      'TEL;TYPE=CELL:0571-88886666',
      'TEL;TYPE=WORK:0571-88886666',
      'ADR;TYPE=WORK:;;江南大道1号\\;3幢\\,\\n南门;;;;',
      'END:VCARD',
    ])
  })

  it('hands the contact to a host bridge when there is one, else downloads a .vcf', async () => {
    const seen: unknown[] = []
    window.tovamoHost = { supports: (c: string) => c === 'contacts.addPhoneContact', invoke: async (_c: string, arg: unknown) => seen.push(arg) }
    await contacts.addPhoneContact(contact)
    expect(seen).toEqual([contact])
    delete window.tovamoHost
    const clicks: string[] = []
    // Stubbing the click records the file name without starting a real download.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download)
    })
    await contacts.addPhoneContact(contact)
    expect(clicks).toEqual(['安居房产.vcf'])
  })
})
