/**
 * The phone's address book. The browser has none to read; a full contact is saved through the
 * host bridge when there is one, otherwise handed over as a .vcf file. Tests use the fake.
 */
import { hostAnswers, hostInvoke } from './bridge'

export interface PhoneContact {
  id: string
  displayName: string
  phoneNumbers: Array<{ value: string }>
}

export interface AddressBook {
  find(fields: string[]): Promise<PhoneContact[]>
  save(contact: { displayName: string; phoneNumbers: string[] }): Promise<string>
  remove(id: string): Promise<void>
}

/** A contact with its work details, as a business card hands it over. */
export interface FullContact {
  firstName: string
  nickName: string
  mobilePhoneNumber: string
  workPhoneNumber: string
  organization: string
  workAddressStreet: string
  /** the job title */
  title?: string
}

export interface ContactsService {
  /** opens the address book of phone contacts; rejects with the phone's message */
  getAddressBook(): Promise<AddressBook>
  /** saves one contact; rejects with the phone's message */
  addPhoneContact(contact: FullContact): Promise<void>
}

function vcfText(value: string): string {
  return String(value ?? '').replace(/\\/g, '\\\\').replace(/\r?\n/g, '\\n').replace(/([,;])/g, '\\$1')
}

/** The contact as a vCard 3.0 text. */
export function toVcard(c: FullContact): string {
  return [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:;${vcfText(c.firstName)};;;`,
    `FN:${vcfText(c.firstName)}`,
    `NICKNAME:${vcfText(c.nickName)}`,
    `ORG:${vcfText(c.organization)}`,
    ...(c.title ? [`TITLE:${vcfText(c.title)}`] : []),
    `TEL;TYPE=CELL:${vcfText(c.mobilePhoneNumber)}`,
    `TEL;TYPE=WORK:${vcfText(c.workPhoneNumber)}`,
    `ADR;TYPE=WORK:;;${vcfText(c.workAddressStreet)};;;;`,
    'END:VCARD',
  ].join('\r\n')
}

function downloadVcard(c: FullContact): void {
  const url = URL.createObjectURL(new Blob([toVcard(c)], { type: 'text/vcard;charset=utf-8' }))
  const link = document.createElement('a')
  link.href = url
  link.download = `${(c.firstName || 'contact').replace(/[\\/:*?"<>|]/g, '')}.vcf`
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), 1000)
}

class Unavailable extends Error {
  constructor() {
    super('当前设备不支持通讯录')
  }
}

const browserContacts: ContactsService = {
  async getAddressBook() {
    throw new Unavailable()
  },
  async addPhoneContact(contact) {
    if (hostAnswers('contacts.addPhoneContact')) {
      await hostInvoke('contacts.addPhoneContact', { ...contact })
      return
    }
    downloadVcard(contact)
  },
}

let impl: ContactsService = browserContacts

export const contacts: ContactsService = {
  getAddressBook: () => impl.getAddressBook(),
  addPhoneContact: (c) => impl.addPhoneContact(c),
}

export function useContacts(service: ContactsService): void {
  impl = service
}

export function createFakeContacts(initial: PhoneContact[] = [], opts: { openError?: string; findError?: string; addError?: string } = {}) {
  const list = [...initial]
  let next = list.length + 1
  const book: AddressBook = {
    async find() {
      if (opts.findError) throw new Error(opts.findError)
      return list.map((c) => ({ ...c, phoneNumbers: [...c.phoneNumbers] }))
    },
    async save(c) {
      const id = String(next++)
      list.push({ id, displayName: c.displayName, phoneNumbers: c.phoneNumbers.map((value) => ({ value })) })
      return id
    },
    async remove(id) {
      const at = list.findIndex((c) => c.id === id)
      if (at >= 0) list.splice(at, 1)
    },
  }
  const added: FullContact[] = []
  const service: ContactsService & { list: PhoneContact[]; added: FullContact[] } = {
    list,
    added,
    async getAddressBook() {
      if (opts.openError) throw new Error(opts.openError)
      return book
    },
    async addPhoneContact(c) {
      if (opts.addError) throw new Error(opts.addError)
      added.push({ ...c })
    },
  }
  return service
}
