/** The workbench's counters and menu. */
import { glyph, picture, type MenuGroup } from './index.parts/menu'

/**
 * One figure at the top of the workbench: an amount shown above a name, and the page a tap opens.
 * Unlike a menu item, a counter opens its page without a session, so the target page has to cope
 * with a visitor who is not signed in.
 */
export interface Counter {
  /**
   * Starts at 0 in each new list; nothing in this module changes it afterwards.
   */
  amount: number
  /**
   * The visible label, and the only field that tells all the counters apart, since several share a
   * url.
   */
  name: string
  /**
   * An absolute path with a leading slash, plus the query if the target needs one.
   */
  url: string
  /** true: opened through the tab bar, which selects "客户" and hands the query to the customer home */
  viaTabBar: boolean
}

/**
 * Leaves viaTabBar false unless the caller says otherwise, so an ordinary counter needs just a
 * name and a url and is opened on top of the workbench.
 */
const counter = (name: string, url: string, viaTabBar = false): Counter => ({ amount: 0, name, url, viaTabBar })

/**
 * Builds new objects on each call, so a page can write amounts into its list without changing a
 * list another call returned. The order is the display order. Only the two customer counters go
 * through the tab bar, and they share a path and differ by query: "待跟客户" hands over current "1"
 * and index "3", "到期客户" current "1" and index "2". The two contract counters open the same url
 * with no query, so that page cannot tell which of them was tapped.
 */
export function workbenchCounters(): Counter[] {
  return [
    counter('待跟客户', '/kh_index/pages/kh_index?current=1&index=3', true),
    counter('待跟商机', '/crm/shangji/shangji'),
    counter('待审合同', '/crm/hetong/hetong'),
    counter('待审回款', '/crm/huikuan/huikuan'),
    counter('到期客户', '/kh_index/pages/kh_index?current=1&index=2', true),
    counter('到期合同', '/crm/hetong/hetong'),
    counter('待回款', '/crm/huikuanJH/huikuanJH'),
  ]
}

/** The statistics page behind the header link. */
export const STATISTICS_PAGE = '/customers/presentation/index'

/**
 * The six everyday groups, in display order; the page shows HUB_GROUP and MORE_GROUP as well, with
 * MORE_GROUP last. Urls may repeat: "日志" and "工作日志" both open /customers/rizhi/rizhi. Item names
 * should stay unique across all the groups, because the tests find a tile by its first matching
 * name. A glyph name must be a key of GLYPHS in menu.ts to get its own icon and colour; an unknown
 * one is drawn as apps-o in the brand colour. The readonly type covers only the outer array, and
 * the groups inside are shared by every importer, so treat them as constants.
 */
export const WORKBENCH_GROUPS: readonly MenuGroup[] = [
  {
    title: '日常工作',
    items: [
      { name: '提醒', icon: picture('tixing.png'), url: '/fa_index/tasknums' },
      { name: '日志', icon: glyph('gongzuorizhi'), url: '/customers/rizhi/rizhi' },
      { name: '任务', icon: glyph('renwuxiangqing'), url: '/fa_index/mytask2' },
      { name: '话术库', icon: picture('huashuku.png'), url: '/fa_index/wordsart' },
    ],
  },
  {
    title: '客户管理',
    items: [
      { name: '添加客户', icon: glyph('tianjiakehu'), url: '/crm/kehu/addKeHu' },
      { name: '客户管理', icon: glyph('kehuguanli'), url: '/crm/kehu/kehu' },
      { name: '雷达', icon: glyph('xiansuo'), url: '/pages/radar/radar' },
      { name: '公海客户', icon: glyph('customer-sea'), url: '/customers/customerarea/customerarea' },
      { name: '跟进记录', icon: glyph('genjinjilu'), url: '/crm/genJin/genJin' },
      { name: '附近客户', icon: picture('fujin.png'), url: '/crm/fujin/fujin' },
      { name: '联系人', icon: glyph('jinjilianxiren'), url: '/crm/lianxiren/lianxiren' },
      { name: '客户查重', icon: glyph('chazhong'), url: '/crm/chaChong/chaChong' },
    ],
  },
  {
    title: '广告推广',
    items: [
      { name: '推广管理', icon: picture('guanggao.png'), url: '/tuiguang/pages/jargonBook' },
      { name: '推广费用', icon: picture('guanggao.png'), url: '/tuiguang/pages/prcmang' },
      { name: '消费异常', icon: picture('qiye.png'), url: '/tuiguang/pages/conAnomaly' },
    ],
  },
  {
    title: '合同商机',
    items: [
      { name: '订单合同', icon: picture('hetong_dd.png'), url: '/crm/hetong/hetong' },
      { name: '商机', icon: glyph('shangji'), url: '/crm/shangji/shangji' },
      { name: '报价单', icon: glyph('kehubaojiadan'), url: '/crm/baoJiaDan/baoJiaDan' },
    ],
  },
  {
    title: '回款费用',
    items: [
      { name: '回款计划', icon: glyph('huikuanjihua'), url: '/crm/huikuanJH/huikuanJH' },
      { name: '已回款', icon: glyph('yihuikuandingdan'), url: '/crm/huikuan/huikuan' },
      { name: '付款单', icon: glyph('fukuandan'), url: '/crm/fukuan/fukuan' },
      { name: '费用收支', icon: glyph('feiyong_shouzhimingxi'), url: '/customers/expensesdetail/expensesdetail' },
    ],
  },
  {
    title: '协同办公',
    items: [
      { name: '待办', icon: glyph('daiban'), url: '/bangong/backlog/backlog' },
      { name: '工作日志', icon: glyph('gongzuorizhi'), url: '/customers/rizhi/rizhi' },
      { name: '公告', icon: picture('gonggao.png'), url: '/crm/notice/notice' },
      { name: '审批', icon: glyph('shenpi'), url: '/customers/approval/approval' },
    ],
  },
]

/** Pages no other page opens, one entry each. */
export const MORE_GROUP: MenuGroup = {
  title: '更多入口',
  items: [
    { name: '客户提交', icon: glyph('tijiao'), url: '/customers/kehutijiao/kehutijiao' },
    { name: 'CRM模块', icon: glyph('crmmokuai'), url: '/crm/crm' },
    { name: '客户搜索', icon: glyph('kehusousuo'), url: '/crm/search/search' },
    { name: '客户分配管理', icon: glyph('kehufenpei'), url: '/distribution/customer/guanli' },
    { name: '分配组详情', icon: glyph('fenpeizu'), url: '/distribution/customer/detail' },
    { name: '销售员管理', icon: glyph('xiaoshouyuan'), url: '/distribution/sale/guanli' },
    { name: '写文章', icon: glyph('xiewenzhang'), url: '/fa_index/writeartnext' },
    { name: '咨询列表', icon: glyph('zixun'), url: '/nameCard/view/zxList' },
    { name: '个人中心', icon: glyph('geren2'), url: '/pages_card/card_mine' },
    { name: '收货地址', icon: glyph('zufang'), url: '/pages_card/card_mine/myaddress' },
    { name: '手册数据', icon: glyph('shouceshuju'), url: '/fa_index/vadedata' },
    { name: '所有跳转页面', icon: glyph('suoyoulianjie'), url: '/fa_index/all_link' },
    { name: '测试', icon: glyph('ceshi'), url: '/fa_index/test' },
    { name: '新建任务', icon: glyph('xinjianrenwu'), url: '/fa_index/newcreatask' },
    { name: '提醒时间', icon: glyph('tixingshijian'), url: '/fa_index/seltimes' },
    { name: '选择接收人', icon: glyph('jieshouren'), url: '/fa_index/seljieshouren' },
    // the company lookup, opened without a name: the site's own search box takes it
    { name: '企业查询', icon: glyph('qiyechaxun'), url: `/customers/details/webview/webview?type=${encodeURIComponent('天眼查')}` },
    { name: '名片海报', icon: glyph('mingpianhaibao'), url: '/nameCard/view/card_poster' },
    { name: '客服消息', icon: glyph('kefuxiaoxi'), url: '/user-chart/service/session/session' },
    { name: '推广账户', icon: glyph('tuiguangzhanghu'), url: '/tuiguang/pages/promotionac' },
    { name: '推广楼盘开关', icon: glyph('loupankaiguan'), url: '/tuiguang/pages/switch' },
    { name: '日程', icon: glyph('richeng'), url: '/bangong/pages/bangong/richeng/richeng' },
    { name: '日程详情', icon: glyph('richengxiangqing'), url: '/bangong/pages/bangong/richeng/detail' },
    { name: '合伙人转介绍', icon: glyph('zhuanjieshao'), url: '/partner/referral' },
    { name: '合伙人物料', icon: glyph('wuliao'), url: '/partner/materialcontent' },
    { name: '客服个人中心', icon: glyph('kefugeren'), url: '/user-chart/service/user/user' },
    { name: '客服通讯录', icon: glyph('kefutongxunlu'), url: '/user-chart/service/address-list/address-list' },
    { name: '反馈问题', icon: glyph('fankui'), url: '/user-chart/service/user/report' },
  ],
}

/** The two hubs no other page opens: the marketing home and the apps launcher. */
export const HUB_GROUP: MenuGroup = {
  title: '营销与应用',
  items: [
    { name: '营销中心', icon: glyph('yingxiao'), url: '/pages/fa_index/fa_index' },
    { name: '应用', icon: glyph('yingyong'), url: '/bangong/pages/bangong/bangong' },
  ],
}
