/**
 * Demo data: seeded faker (zh_CN) so every run and every test sees the same rows.
 * Each endpoint file seeds with its own faker, seeded from the run's seed and the file's name,
 * so a new file never shifts the rows of the others.
 */
import { Faker, zh_CN, en, base } from '@faker-js/faker'
import type { DocStore } from './store'
import { createAccount, sessionUser, roleSettings, type Role, type SeedAccounts, type SessionUser } from './accounts'
import type { EndpointModule, SeedCtx } from './rows'
import { setting } from './settings'

export function makeFaker(seed: number): Faker {
  const faker = new Faker({ locale: [zh_CN, en, base] })
  faker.seed(seed)
  return faker
}

function hashName(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/** A mainland mobile number, 1[3-9] and nine digits. */
export function phoneNumber(faker: Faker): string {
  return '1' + faker.helpers.arrayElement(['3', '5', '7', '8', '9', '4', '6']) + faker.string.numeric(9)
}

export const PROJECTS = [
  '滨江华府',
  '万科城市花园',
  '绿城桂语江南',
  '保利天悦',
  '融创江南院',
  '龙湖春江天玺',
  '中海寰宇天下',
  '招商雍景湾',
  '华润外滩九里',
  '金地自在城',
  '碧桂园云顶',
  '越秀星汇云城',
]

export const CITIES = ['杭州', '上海', '南京', '苏州', '宁波', '合肥', '武汉', '成都', '长沙', '西安']

/** Unix seconds of today's 09:00 in the stand-in's UTC offset. */
export function seedNow(offset = setting('STANDIN_TZ_OFFSET')): number {
  const sign = offset.startsWith('-') ? -1 : 1
  const [h, m] = offset.slice(1).split(':').map(Number)
  const offsetSec = sign * (h * 3600 + m * 60)
  const local = Math.floor(Date.now() / 1000) + offsetSec
  const day = local - (local % 86400)
  return day + 9 * 3600 - offsetSec
}

export function seedCtx(store: DocStore, faker: Faker, accounts: SeedAccounts, now: number): SeedCtx {
  const realNow = Math.floor(Date.now() / 1000)
  return {
    store,
    faker,
    accounts,
    now,
    daysAgo(days: number): number {
      const t = now - days * 86400 + faker.number.int({ min: 0, max: 9 * 3600 })
      // seeded moments of today never lie in the future
      return Math.min(t, realNow - 60)
    },
  }
}

const ROLES: { role: Role; identity: number; identities: number[]; isappsuper: number }[] = [
  { role: 'admin', identity: 1, identities: [1, 2], isappsuper: 1 },
  { role: 'sales', identity: 2, identities: [2], isappsuper: 0 },
  { role: 'outside', identity: 3, identities: [3], isappsuper: 0 },
]

function seedAccounts(store: DocStore, faker: Faker, now: number): SeedAccounts {
  const company = `${faker.helpers.arrayElement(CITIES)}${faker.helpers.arrayElement(['恒信', '嘉和', '安居', '鼎盛', '华宇', '置信'])}房地产营销策划有限公司`
  const users: Record<Role, SessionUser> = {} as Record<Role, SessionUser>
  for (const r of ROLES) {
    const s = roleSettings(r.role)
    const realname = faker.person.fullName()
    const account = createAccount(
      store,
      {
        username: s.username,
        password: s.password,
        mobile: s.mobile,
        email: `${s.username}@tovamo.cn`,
        realname,
        nickname: realname,
        identity: r.identity,
        identities: r.identities,
        company,
        isappsuper: r.isappsuper,
      },
      now - 400 * 86400,
    )
    users[r.role] = sessionUser(account)
  }
  const colleagues: SessionUser[] = []
  for (let i = 0; i < 5; i++) {
    const realname = faker.person.fullName()
    const account = createAccount(
      store,
      { username: `staff${i + 1}`, mobile: phoneNumber(faker), realname, identity: 2, company },
      now - (300 - i * 20) * 86400,
    )
    colleagues.push(sessionUser(account))
  }
  return { ...users, colleagues, all: [users.admin, users.sales, users.outside, ...colleagues] }
}

/** Fills an empty store: accounts first, then every endpoint file's own seed, by file name. */
export async function seedStore(store: DocStore, modules: { file: string; module: EndpointModule }[], seed: number): Promise<SeedAccounts> {
  const now = seedNow()
  const accounts = seedAccounts(store, makeFaker(seed), now)
  for (const { file, module } of [...modules].sort((a, b) => a.file.localeCompare(b.file))) {
    if (!module.seed) continue
    const faker = makeFaker((seed + hashName(file)) >>> 0)
    await module.seed(seedCtx(store, faker, accounts, now))
  }
  return accounts
}
