/**
 * The stand-ins' settings. Every key is read from the environment (a `.env` file beside the
 * project is loaded first when present); the defaults below are for a local demo only.
 */
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'

/**
 * Defaults are texts even for numbers and switches, the same form environment variables have.
 * Callers that need a number go through settingNumber.
 */
export interface SettingDefinition {
  key: string
  default: string
  doc: string
}

/** Keys, defaults and one line each: the README's settings table is copied from here. */
export const SETTING_DEFINITIONS: readonly SettingDefinition[] = [
  { key: 'PORT', default: '8080', doc: 'port the one stand-in process listens on' },
  { key: 'HOST', default: '0.0.0.0', doc: 'address the stand-in process binds' },
  { key: 'STANDIN_PUBLIC_URL', default: '', doc: 'origin put into absolute addresses (upload `fullurl`); empty: http://localhost:<port>' },
  { key: 'STANDIN_CONTROL', default: '1', doc: '0 turns the control routes under /__standin/ off' },
  { key: 'STANDIN_CONTROL_TOKEN', default: '', doc: 'when set, the control routes also answer other machines that send it in the `X-Standin-Token` header; empty: loopback only' },
  { key: 'STANDIN_SEED', default: '20270101', doc: 'seed of the demo data; the same seed gives the same rows' },
  { key: 'STANDIN_DATA_DIR', default: '', doc: 'folder for the database file and uploads; empty: database in memory, uploads in a temp folder' },
  { key: 'STANDIN_TZ_OFFSET', default: '+08:00', doc: 'UTC offset used to read date texts of range filters' },
  { key: 'STANDIN_LOG', default: '', doc: 'fastify log level (info, warn …); empty: no request log on the console' },
  { key: 'STANDIN_ADMIN_USER', default: 'admin', doc: 'user name of the seeded administrator (identity 1)' },
  { key: 'STANDIN_ADMIN_MOBILE', default: '13800000001', doc: 'mobile of the seeded administrator' },
  { key: 'STANDIN_ADMIN_PASSWORD', default: 'tovamo123', doc: 'password of the seeded administrator' },
  { key: 'STANDIN_SALES_USER', default: 'sales', doc: 'user name of the seeded salesperson (identity 2)' },
  { key: 'STANDIN_SALES_MOBILE', default: '13800000002', doc: 'mobile of the seeded salesperson' },
  { key: 'STANDIN_SALES_PASSWORD', default: 'tovamo123', doc: 'password of the seeded salesperson' },
  { key: 'STANDIN_OUTSIDE_USER', default: 'outside', doc: 'user name of the seeded outside salesperson (identity 3)' },
  { key: 'STANDIN_OUTSIDE_MOBILE', default: '13800000003', doc: 'mobile of the seeded outside salesperson' },
  { key: 'STANDIN_OUTSIDE_PASSWORD', default: 'tovamo123', doc: 'password of the seeded outside salesperson' },
  { key: 'STANDIN_EMAIL_CODE', default: '1234', doc: 'the e-mail code that registration, password reset and the e-mail binding accept (no mail is sent)' },
  { key: 'STANDIN_AGENT_PASSWORD', default: 'tovamo123', doc: 'password of the two seeded chat agents `staff1` and `staff2` (the other staff sign in to the chat with their own)' },
  { key: 'STANDIN_CHAT_SECRET', default: 'tovamo-chat-demo-secret', doc: 'key that signs the chat tokens (each sign-in gets its own)' },
  { key: 'STANDIN_UPDATE_URL', default: '', doc: 'package address the update check offers; empty: "已是最新版本"' },
  { key: 'STANDIN_UPLOAD_MAX_MB', default: '10', doc: 'largest accepted upload, in megabytes' },
  { key: 'STANDIN_VISITOR_UPLOAD_MB', default: '50', doc: 'total one visitor session may upload, in megabytes (staff uploads have no total)' },
  { key: 'STANDIN_WX_APPID', default: 'wx0000000000000000', doc: 'WeChat app id the stand-in answers with' },
  { key: 'STANDIN_BACKOFFICE_USER', default: 'boss', doc: 'user name of the back-office site account' },
  { key: 'STANDIN_BACKOFFICE_PASSWORD', default: 'tovamo123', doc: 'password of the back-office site account' },
]

export type SettingKey = (typeof SETTING_DEFINITIONS)[number]['key']

/**
 * Shared by the whole module, so that setting looks for the file on its first call only. Calling
 * loadEnvFile directly still reads it again.
 */
let envLoaded = false

/** Reads `KEY=value` lines of a `.env` file into `process.env`, never overriding a set variable. */
export function loadEnvFile(file = resolve(process.cwd(), '.env')): void {
  // Set before the file is looked for, so a missing file is not searched for again on each later
  // setting.
  envLoaded = true
  if (!existsSync(file)) return
  for (const raw of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const line = raw.trim()
    if (!line || line.startsWith('#')) continue
    // The first equals sign separates name and value, so a value may contain more of them: A=b=c
    // gives the value b=c.
    const eq = line.indexOf('=')
    // This skips lines without an equals sign (-1) and lines with nothing before it (0).
    if (eq <= 0) continue
    // A line written for a shell works too: export PORT=9000 sets PORT.
    const key = line.slice(0, eq).trim().replace(/^export\s+/, '')
    let value = line.slice(eq + 1).trim()
    // Quotes are removed only as a matching pair around the whole value, which keeps spaces at its
    // ends. Escapes are not interpreted, and a # after the value stays part of it.
    if ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'"))) {
      value = value.slice(1, -1)
    }
    // The check is for undefined, so a variable set to an empty text also counts as set and is
    // kept. When a key appears twice in the file, the first line wins, because the second finds it
    // already set.
    if (process.env[key] === undefined) process.env[key] = value
  }
}

/** The value of a setting: environment first, then its documented default. */
export function setting(key: string): string {
  // Loading waits for the first lookup, so importing this module does not touch process.env.
  if (!envLoaded) loadEnvFile()
  const value = process.env[key]
  // An empty variable counts as not given: PORT= yields the default 8080. A setting with a default
  // therefore cannot be blanked through the environment; the control routes, for example, are
  // turned off with 0.
  if (value !== undefined && value !== '') return value
  const def = SETTING_DEFINITIONS.find((d) => d.key === key)
  // A misspelt key with no value in the environment stops here with an error instead of passing
  // undefined on to the caller.
  if (!def) throw new Error(`unknown setting ${key}`)
  return def.default
}

export function settingNumber(key: string): number {
  const n = Number(setting(key))
  // Text such as 10MB becomes NaN and is refused with the key in the message, as is Infinity.
  // Negative numbers and fractions pass, so a caller that needs a certain range has to check it.
  if (!Number.isFinite(n)) throw new Error(`setting ${key} is not a number`)
  return n
}
