import { client } from './http'
import type { ApiAnswer } from './types'

/** GET under the API root with the params as the query; never rejects. */
export function getData<T = any>(url: string, params: object = {}, auth = true): Promise<ApiAnswer<T>> {
  return client.get(url, { params: { ...params }, custom: { auth } }) as unknown as Promise<ApiAnswer<T>>
}

/** POST of a JSON body under the API root; never rejects. */
export function postData<T = any>(url: string, body: object = {}, auth = true): Promise<ApiAnswer<T>> {
  return client.post(url, { ...body }, { custom: { auth } }) as unknown as Promise<ApiAnswer<T>>
}
