/** The company lookup's address: one of three configured sites, the name as one query value. */
import { settings } from '@/config/settings'

export interface Lookup {
  url: string
  title: string
}

const TITLE = '客户详情'

/** The address for `type` and `name`; an unknown type has none. Only the configured http(s) sites are opened. */
export function lookupOf(type: unknown, name: unknown, sites = settings): Lookup {
  const text = typeof name === 'string' ? name : ''
  let url: URL | null = null
  if (type === '百度') {
    url = new URL('s', sites.lookupSearchUrl)
    url.search = new URLSearchParams({ wd: text }).toString()
  } else if (type === '天眼查') {
    url = new URL('search', sites.lookupCompanyUrl)
    url.search = new URLSearchParams({ key: text }).toString()
  } else if (type === '商务合作') {
    url = new URL(sites.lookupCoopUrl)
  }
  if (!url || !/^https?:$/.test(url.protocol)) return { url: '', title: type === '商务合作' ? '商务合作' : TITLE }
  return { url: url.toString(), title: type === '商务合作' ? '商务合作' : TITLE }
}
