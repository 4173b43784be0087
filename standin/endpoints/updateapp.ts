/** The update check: the server decides; a configured package address means an update exists. */
import type { EndpointRow } from '../rows'
import { setting } from '../settings'

export const rows: EndpointRow[] = [
  {
    method: 'GET',
    path: '/api/v2.Common/updateapp',
    auth: false,
    kind: 'custom',
    handler(ctx) {
      const url = setting('STANDIN_UPDATE_URL')
      return url ? ctx.ok({ downloadurl: url }, '发现新版本') : ctx.fail('已是最新版本')
    },
  },
]
