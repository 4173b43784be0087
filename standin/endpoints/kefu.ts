/**
 * The chat server's HTTP side beyond the initialisation: the agents' sign-in with its picture
 * captcha, and the seeded sessions of every agent (visitors with names, pictures, texts and
 * unread counts, some of them online).
 */
import { randomInt } from 'node:crypto'
import { ACCOUNTS, findAccount, hashPassword, issueStaffSession, verifyPassword, type AccountData } from '../accounts'
import { CHAT_FAST_REPLIES, CHAT_MESSAGES, CHAT_SESSIONS, CHAT_TRAJECTORY, chatUser } from '../chat'
import type { DocStore } from '../store'
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import { setting } from '../settings'
import { retryText } from '../throttle'
import { custom } from './kit'
import { throttledCheck } from './session'

export const CHAT_CAPTCHAS = 'kefu_captchas'
const CAPTCHA_TTL_MS = 5 * 60 * 1000
/** the seeded agents besides the app's staff accounts */
export const SEEDED_AGENTS = ['staff1', 'staff2']

/** The digits of a captcha still unused and in time, or null. */
export function captchaDigits(ctx: Pick<HandlerCtx, 'store'>, id: unknown): string | null {
  const doc = ctx.store.get(CHAT_CAPTCHAS, id)
  if (!doc || Number(doc.data.expires) < Date.now()) return null
  return String(doc.data.digits)
}

/** Four digits drawn with a few strokes across them, as SVG. */
function captchaSvg(digits: string, seed: number): string {
  const glyphs = [...digits]
    .map((d, i) => `<text x="${14 + i * 22}" y="${28 + ((seed >> i) % 7)}" transform="rotate(${((seed >> (i * 3)) % 25) - 12} ${20 + i * 22} 22)">${d}</text>`)
    .join('')
  const strokes = [0, 1, 2]
    .map((i) => `<line x1="0" y1="${(seed >> (i * 2)) % 36}" x2="100" y2="${(seed >> (i * 4 + 1)) % 36}" stroke="#8a9bb0" stroke-width="1.2"/>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="36" viewBox="0 0 100 36"><rect width="100" height="36" fill="#eef3f8"/>${strokes}<g font-family="monospace" font-size="22" font-weight="bold" fill="#2b5d8c">${glyphs}</g></svg>`
}

function captchaPre(ctx: HandlerCtx) {
  const digits = String(randomInt(0, 10000)).padStart(4, '0')
  const doc = ctx.store.insert(CHAT_CAPTCHAS, { digits, expires: Date.now() + CAPTCHA_TTL_MS, seed: randomInt(1, 2 ** 30) })
  return ctx.ok({ captcha_id: String(doc.id) }, '')
}

function captchaImage(ctx: HandlerCtx) {
  const doc = ctx.store.get(CHAT_CAPTCHAS, ctx.query.captcha_id)
  const digits = captchaDigits(ctx, ctx.query.captcha_id)
  if (!doc || !digits) return ctx.reply.code(404).type('text/plain; charset=utf-8').send('验证码已失效')
  return ctx.reply.type('image/svg+xml').header('cache-control', 'no-store').send(captchaSvg(digits, Number(doc.data.seed)))
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/** An agent signs in with its staff account's name and password; each captcha serves one try. */
async function login(ctx: HandlerCtx) {
  const name = text(ctx.params.username)
  const password = typeof ctx.params.password === 'string' ? ctx.params.password : ''
  const digits = captchaDigits(ctx, ctx.params.captcha_id)
  if (ctx.params.captcha_id !== undefined && ctx.params.captcha_id !== '') ctx.store.remove(CHAT_CAPTCHAS, ctx.params.captcha_id)
  if (!digits || digits !== text(ctx.params.captcha)) return ctx.fail('验证码不正确')
  if (!name || !password) return ctx.fail('请输入账号和密码')
  const account = findAccount(ctx.store, name)
  const who = account ? String(account.id) : name.toLowerCase()
  // the seeded agents have a chat password only; the staff sign in with their own
  const secret = account?.data.kefu_password_hash
    ? { password_hash: String(account.data.kefu_password_hash), password_salt: String(account.data.kefu_password_salt) }
    : account?.data
  const result = await throttledCheck(ctx, 'password', who, () => verifyPassword(password, secret))
  if (typeof result === 'number') return ctx.fail(`登录失败次数过多，${retryText(result)}`)
  if (result === 'wrong' || !account) return ctx.fail('用户名或密码错误')
  const { session } = issueStaffSession(ctx.store, account, account.data.identity)
  return ctx.ok({ userinfo: { ...chatUser(ctx.store, account.id), token: session.chatToken } }, '登录成功')
}

export const rows: EndpointRow[] = [
  custom('POST', '/api/kefu/captchaPre', captchaPre, { auth: false }),
  custom('GET', '/api/kefu/captcha', captchaImage, { auth: false }),
  custom('POST', '/api/kefu/login', login, { auth: false }),
]

const TEXTS = [
  '请问这个楼盘还有三居室吗？',
  '周末可以去售楼处看房吗',
  '首付大概需要多少？',
  '好的，谢谢您',
  '学区是哪所小学？',
  '[微笑]',
  '能发一下户型图吗',
  '公积金贷款可以用吗？',
  '我再考虑一下',
  '离地铁站有多远',
  '车位怎么卖的',
  '有没有优惠活动呀',
]

const EMOJI = (n: number) => `<img draggable="false" class="emoji" src="/assets/addons/kefu/img/emoji/${n}.png" />`
const VISITOR_SAYS = ['你好，在吗', '想了解一下滨江花园', '三居室还有吗？', '周六能去看房吗', '首付要多少', '离地铁近吗', '车位另外卖吗', '学区怎么样', '有样板间吗', '可以公积金贷款吗']
const AGENT_SAYS = ['您好，我是置业顾问', '三居室还有几套', '周六全天都可以预约', '首付三成起', '步行到地铁站约八分钟', '车位单独出售', '对口实验小学', '样板间在售楼处二楼', '可以的，公积金和商贷都行', '欢迎随时咨询']

/**
 * A long conversation over five days in an agent's newest session: texts, emoji, pictures, files
 * (one address that is no web address), a goods card, system lines and a body carrying markup
 * that must never run.
 */
function seedHistory(store: DocStore, session: number, agent: number, visitor: string, now: number): void {
  const total = 64
  for (let k = 0; k < total; k++) {
    const day = Math.floor(k / 13)
    const at = now - (4 - day) * 86400 + (k % 13) * 420 - 3 * 3600
    const fromAgent = k % 2 === 1
    let message = fromAgent ? AGENT_SAYS[k % AGENT_SAYS.length] : VISITOR_SAYS[k % VISITOR_SAYS.length]
    let kind = 0
    if (k % 13 === 0) [message, kind] = [fromAgent ? '客服已接入会话' : '访客进入了会话', 3]
    else if (k === 5 || k === 18) [message, kind] = [`/static/image/chat/huxing-${k}.png`, 1]
    else if (k === 23) [message, kind] = ['/static/files/price-list.pdf', 2]
    else if (k === 30) [message, kind] = ['javascript:alert(1)', 2]
    else if (k === 40) [message, kind] = ['logo=/static/image/chat/goods.png#subject=滨江花园 三室两厅#note=建面128㎡#price=3280000#number=1#', 4]
    else if (k === 44) message = '看看这个<img src=x onerror="alert(1)">户型'
    else if (k % 5 === 2) message += EMOJI((k % 48) + 1)
    const status = fromAgent && k < total - 3 ? 1 : 0
    store.insert(CHAT_MESSAGES, { session_id: session, sender: fromAgent ? `agent:${agent}` : visitor, message, message_type: kind, status }, { owner: agent, created: at, updated: at })
  }
}

const QUICK_REPLIES = [
  { title: '问候', content: '您好，很高兴为您服务[微笑]', status: 1 },
  { title: '看房预约', content: '周末售楼处全天开放，欢迎预约看房', status: 1 },
  { title: '稍等', content: '请稍等，我帮您查一下[握手]', status: 1 },
]

const TRAJECTORY_NOTES: Record<number, string> = {
  1: '客服邀请访客对话',
  2: '访客发起了会话',
  3: '访客拒绝了会话邀请',
  4: '已分配客服代表',
  5: 'disconnect',
  6: 'leave message',
  7: '访客备注 <b>不是标记</b>',
  8: '会话已转接给其他客服',
}

/** Where a visitor went over four days: 32 entries of every log type. */
function seedTrajectory(store: DocStore, visitor: string, now: number): void {
  for (let k = 0; k < 32; k++) {
    const day = Math.floor(k / 8)
    const at = now - (3 - day) * 86400 + (k % 8) * 900
    const type = k % 9
    store.insert(CHAT_TRAJECTORY, {
      visitor,
      log_type: type,
      note: type === 0 ? '浏览了楼盘' : TRAJECTORY_NOTES[type],
      url: type === 0 ? `https://m.tovamo.example/house/${k}` : '',
      referrer: type === 0 ? 'https://search.example/s?wd=滨江花园' : '',
      at,
    })
  }
}

/** Every staff account gets 30 visitors' sessions; two colleagues become agents with a chat password. */
export function seed({ store, faker, accounts, now }: SeedCtx): void {
  const hash = hashPassword(setting('STANDIN_AGENT_PASSWORD'))
  for (const name of SEEDED_AGENTS) {
    const agent = store.findOne<AccountData>(ACCOUNTS, { username: name })
    if (agent) store.update<AccountData>(ACCOUNTS, agent.id, { kefu_password_hash: hash.hash, kefu_password_salt: hash.salt })
  }
  let n = 0
  for (const agent of accounts.all) {
    for (const reply of QUICK_REPLIES) store.insert(CHAT_FAST_REPLIES, { ...reply }, { owner: agent.id })
    for (let i = 0; i < 30; i++) {
      n += 1
      const at = now - i * 2700 - faker.number.int({ min: 0, max: 1800 })
      const doc = store.insert(
        CHAT_SESSIONS,
        {
          visitor: `seed:${n}`,
          agent: agent.id,
          nickname: faker.person.fullName(),
          avatar: `/static/image/avatar/visitor-${n}.png`,
          last_message: faker.helpers.arrayElement(TEXTS),
          last_at: at,
          unread: i % 3 === 0 ? faker.number.int({ min: 1, max: 5 }) : 0,
          // a quarter of the seeded visitors are still on the site
          present: i % 4 === 1 ? 1 : 0,
        },
        { owner: agent.id, created: at },
      )
      if (i === 0) {
        seedHistory(store, doc.id, agent.id, `seed:${n}`, now)
        seedTrajectory(store, `seed:${n}`, now)
      }
    }
  }
}
