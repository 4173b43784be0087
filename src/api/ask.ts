/**
 * One call for any catalogue endpoint: sends it down the road its row names and hands back the
 * reply read once, shown as the preset says. Nothing here rejects.
 */
import { getData, postData } from './httpapi'
import { olderSend } from './http'
import { cloudSend, type CloudApiCall } from './cloud'
import { readReceived, readReply, type PresetName, type Reply, type ReplyOptions } from './reply'
import type { Params, Routed } from './catalogues/define'

/** A preset by name, or options (`what` defaults to the endpoint's name). */
export type How = PresetName | (Partial<ReplyOptions> & { preset?: PresetName })

function optionsOf(what: string, how: How | undefined, road: PresetName): ReplyOptions {
  if (typeof how === 'string') return { what, preset: how }
  return { what, preset: road, ...how }
}

/**
 * Sends `endpoint` with `params` and reads the reply once. The default preset is the road's own:
 * a toast for the main server, the older wrapper's toast for its rows.
 */
export async function ask<T = any>(endpoint: Routed<T>, params: Params = {}, how?: How): Promise<Reply<T>> {
  const row = endpoint.row
  if (row.road === 'older') {
    const got = await olderSend({ url: row.path, method: row.method, data: { ...params } as Record<string, unknown> })
    return readReceived<T>(got, optionsOf(row.name, how, 'older'))
  }
  const send = row.method === 'GET' ? getData : postData
  const res = await send<T>(row.path, row.bare ? {} : { ...params }, row.auth)
  return readReply<T>(res, optionsOf(row.name, how, 'toast'))
}

/** A cloud function's action, read once: the reply's `data` is the cloud's `result` record; the default preset is the cloud's dialog. */
export async function askCloud<T = any>(name: string, call: CloudApiCall, how?: How): Promise<Reply<T>> {
  return readReceived<T>(await cloudSend(name, call), optionsOf(`cloud ${name}`, how, 'cloud'))
}
