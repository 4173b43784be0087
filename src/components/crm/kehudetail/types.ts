/** The records the card draws, one type per list kind. */
export type Id = number | string
export type Flag = number | string | boolean | null | undefined

/** A CRM customer as the CRM list returns it, with the list-only marks the card shows. */
export interface CustomerListRow {
  id: Id
  name?: string
  /** numbers joined by "<br>" */
  mobile?: string
  weixin?: string
  detail_address?: string
  loupan?: string
  loupan_num?: number | string
  level?: number | string
  recordnum?: number | string
  islike?: Flag
  istips?: Flag
  mobile_hide?: Flag
  city_count?: number | string
  title_count?: number | string
  report?: Flag
  status_reported?: number | string
  is_view?: number | string
  is_call?: number | string
  status_call?: Flag
  dispose?: Flag
  record?: { content?: string; create_time?: number | string } | null
  remark?: string
  update_time?: number | string
  owner_user?: { realname?: string } | null
}

interface LeadMarks {
  id: Id
  /** set once the lead became a CRM customer: the card no longer draws it */
  cstate?: Flag
  city_count?: number | string
  title_count?: number | string
}

export interface SubmittedCustomer extends LeadMarks {
  realname?: string
  phone?: string
  iscopy?: string
  is_hide?: Flag
  isOld?: Flag
  auth_phone?: Flag
  city?: string
  area?: string
  title?: string
  need?: string
  createtime?: string
  ip?: string
  sellername?: string
  url?: string
  comeurl?: string
  summary?: string
  content?: string
}

export interface ResourceCustomer extends LeadMarks {
  phonelastfour?: string
  timetxt?: string
  curnumtxt?: string
  iscopy?: string
  fakephone?: string
  city?: string
  title?: string
  createtime?: string
  updatetime?: string
  sellername?: string
  truephone?: string
  username?: string
  summary?: string
}

export interface CallCustomer extends LeadMarks {
  name?: string
  mobile?: string
  cumcattime?: number | string
  level?: number | string
  city?: string
  create_user?: { realname?: string } | null
  createUser?: { mobile?: string } | null
  /** Unix seconds */
  calltime?: number | string
  imel?: string
  remark?: string
}

export interface PotentialCustomer extends LeadMarks {
  name?: string
  phone?: string
  mobile?: string
  city?: string
  loupan?: string
  remark?: string
  create_time?: number | string
  createUser?: { realname?: string } | null
}

export interface PlatformCustomer extends LeadMarks {
  name?: string
  phone?: string
  weixin?: string
  username?: string
  nickname?: string
  userid?: string
  url?: string
  bozhu_url?: string
  video_url?: string
  newvideo_url?: string
  title?: string
  video_title?: string
  taskname?: string
  comment?: string
  content?: string
  comment_time?: string
  cityname?: string
  is_at?: Flag
  is_status?: number | string
  tonghang?: Flag
  isfocus?: Flag
  iscanning?: Flag
  sellername?: string
  key_title?: string
  remark?: string
}

/** A row of the Douyin blogger list. */
export interface DouyinBlogger {
  id: Id
  key_title?: string
  username?: string
  status?: number | string
  url?: string
  bozhu_url?: string
  video_url?: string
}

export interface MobileEntry {
  id: Id
  mobile: string[]
  name?: string
}

export interface ZyTimeEntry {
  id: Id
  istime: Flag
  /** hours left, drawn only when above 0 */
  hour?: number | string
  minute: number | string
  second: number | string
}
