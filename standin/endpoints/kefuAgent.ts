/**
 * Seeds of the agent's own chat corner: every staff account's quick replies (some switched off)
 * and the visitors it blocked, with their pictures and when they last wrote.
 */
import { CHAT_BLACKLIST } from '../chatAgent'
import type { SeedCtx } from '../rows'

const FAST_REPLIES = 'kefu_fast_reply'
const SESSIONS = 'kefu_sessions'

/** Sales wording an agent keeps at hand; every fifth is switched off. */
const REPLIES: [string, string][] = [
  ['开盘时间', '本项目预计下月中旬开盘，开盘前登记可享受认筹优惠'],
  ['户型介绍', '在售户型有89㎡两房、108㎡三房和128㎡四房，南北通透'],
  ['价格区间', '目前均价约每平方米两万八，具体以楼栋和楼层为准'],
  ['首付比例', '首套房首付最低三成，二套房首付四成'],
  ['贷款方式', '支持商业贷款、公积金贷款和组合贷款'],
  ['交房时间', '预计明年年底交房，精装交付'],
  ['物业费用', '物业费每月每平方米3.2元，由一级资质物业公司服务'],
  ['车位情况', '地下车位配比1:1.2，车位单独出售'],
  ['学区配套', '对口实验小学和区重点初中，步行约十分钟'],
  ['交通出行', '距地铁2号线站口约八百米，周边有多条公交线路'],
  ['商业配套', '三公里内有大型购物中心、菜市场和社区医院'],
  ['样板间', '样板间位于售楼处二楼，每天9:00-18:00开放'],
  ['看房路线', '导航搜索"滨江花园售楼处"即可，到访可免费停车'],
  ['优惠活动', '本月成交可享受总价九八折，另送两年物业费'],
  ['认筹规则', '认筹金两万元，开盘选房时可抵扣房款'],
  ['绿化率', '小区绿化率35%，容积率2.5，楼间距宽阔'],
  ['装修标准', '精装标准每平方米三千元，厨卫品牌家电一步到位'],
  ['产权年限', '住宅产权七十年，可办理独立产权证'],
  ['置业顾问', '我是您的专属置业顾问，有任何问题随时联系我'],
  ['回访问候', '您好，上次看房感觉怎么样？还有什么想了解的吗'],
  ['预约确认', '已为您预约本周六上午十点看房，到时我在售楼处等您'],
  ['资料发送', '项目楼书和户型图已发给您，请注意查收'],
  ['节假日', '节假日售楼处正常开放，欢迎全家一起来看房'],
  ['结束语', '感谢您的咨询，祝您生活愉快，期待与您见面'],
]

const BLOCKED = 26

export function seed({ store, faker, accounts, now }: SeedCtx): void {
  // the name each visitor gave itself; the agent's name for some of them differs
  for (const d of store.find(SESSIONS)) {
    if (d.data.nickname_origin !== undefined) continue
    store.update(SESSIONS, d.id, { nickname_origin: d.id % 5 === 3 ? `看房客${d.id}` : d.data.nickname }, d.updated)
  }
  let n = 0
  for (const agent of accounts.all) {
    REPLIES.forEach(([title, content], i) => {
      store.insert(FAST_REPLIES, { title, content, status: i % 5 === 4 ? 0 : 1 }, { owner: agent.id })
    })
    for (let i = 0; i < BLOCKED; i++) {
      n += 1
      // a few wrote within the week, the others weeks ago
      const at = now - (i % 6 === 0 ? i * 3600 : (8 + i) * 86400)
      const nickname = i % 9 === 4 ? `Vip${faker.number.int({ min: 100, max: 999 })}` : faker.person.fullName()
      store.insert(
        CHAT_BLACKLIST,
        { visitor: `blocked:${5000 + n}`, nickname, avatar: `/static/image/avatar/blocked-${n}.png`, last_at: at },
        { owner: agent.id, created: at },
      )
    }
  }
}
