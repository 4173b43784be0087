/**
 * The card site's extra demo data: colleagues whose cards the company keeps in the back office,
 * a voice introduction the stand-in serves, a card without a school.
 */
import { chimeWav } from '../images'
import { readFileSync } from 'node:fs'
import type { EndpointRow, SeedCtx } from '../rows'
import { CARDS, COMPANY_ID, MOMENT_VIDEO } from './card'
import { custom, picture } from './kit'

export const VOICE_PATH = '/static/audio/card-voice.wav'

/** Two seconds of a moving dot, recorded once into the media folder. */
let video: Buffer | null = null
const momentVideo = () => (video ??= readFileSync(new URL('../media/moment.webm', import.meta.url)))

/** Two seconds of a soft two-tone chime, made once. */
let voice: Buffer | null = null
const voiceWav = () => (voice ??= chimeWav([660, 880], 2))

export const rows: EndpointRow[] = [
  custom('GET', MOMENT_VIDEO, (ctx) => ctx.reply.type('video/webm').header('cache-control', 'public, max-age=3600').send(momentVideo()), { auth: false }),
  custom('GET', VOICE_PATH, (ctx) => ctx.reply.type('audio/wav').header('cache-control', 'public, max-age=3600').send(voiceWav()), { auth: false }),
]

const NAMES = ['陈思远', '刘晓婷', '王建国', '赵敏', '孙浩然', '周雨欣', '吴俊杰', '郑丽娜']
const JOBS = ['置业顾问', '高级置业顾问', '销售主管', '渠道经理', '客户经理']

export function seed(ctx: SeedCtx): void {
  const { faker, store } = ctx
  const sales = ctx.accounts.sales
  const own = store.findOne(CARDS, { userid: sales.id })
  if (own) {
    store.update(CARDS, own.id, {
      myvoice: VOICE_PATH,
      viedourl: MOMENT_VIDEO,
      viedoimageurl: picture('video', 'card-intro'),
    })
  }
  for (const [i, nickname] of NAMES.entries()) {
    const at = ctx.daysAgo(120 - i * 7)
    store.insert(
      CARDS,
      {
        userid: null,
        companyid: COMPANY_ID,
        nickname,
        cardstyle: (i % 5) + 2,
        avatar: picture('avatar', `c${i + 1}`),
        avatarArr: [],
        job: faker.helpers.arrayElement(JOBS),
        landline: '0571-8' + faker.string.numeric(7),
        address: `杭州市滨江区${faker.location.street()}${faker.number.int({ min: 1, max: 300 })}号`,
        homegreetings: '同乡相助，安家无忧。',
        // one colleague left the school out
        school: i === 0 ? '' : faker.helpers.arrayElement(['浙江工业大学', '杭州师范大学', '浙江财经大学']),
        schoolgreetings: i === 0 ? '' : '校友见面，格外亲切。',
        tags: '专业,耐心',
        evaluation: '专业靠谱,耐心细致',
        personalIntroduce: `您好，我是${nickname}，专注城西和滨江新房，带看超过三百组客户。`,
        myvoice: '',
        viedourl: '',
        viedoimageurl: '',
        image: '',
        imageArr: '',
        create_time: at,
      },
      { created: at },
    )
  }
}
