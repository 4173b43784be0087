/** The phone's address book. The browser has none; tests use the fake. */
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

export interface ContactsService {
  /** opens the address book of phone contacts; rejects with the phone's message */
  getAddressBook(): Promise<AddressBook>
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
}

let impl: ContactsService = browserContacts

export const contacts: ContactsService = {
  getAddressBook: () => impl.getAddressBook(),
}

export function useContacts(service: ContactsService): void {
  impl = service
}

export function createFakeContacts(initial: PhoneContact[] = [], opts: { openError?: string; findError?: string } = {}) {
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
  const service: ContactsService & { list: PhoneContact[] } = {
    list,
    async getAddressBook() {
      if (opts.openError) throw new Error(opts.openError)
      return book
    },
  }
  return service
}
