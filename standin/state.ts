/** What the parts of one running stand-in share. */
import type { FastifyRequest } from 'fastify'
import type { Faker } from '@faker-js/faker'
import type { DocStore } from './store'
import { resolveStaffToken, resolveVisitorToken, revokeToken, type SessionInfo, type VisitorInfo } from './accounts'
import type { SecretThrottle } from './throttle'
import type { VisitorSettings } from './chatVisitor'

export interface LogEntry {
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  headers: Record<string, string | string[] | undefined>
  at: number
}

export interface FaultSpec {
  path: string
  method?: string
  times: number
  status?: number
  envelope?: unknown
  body?: string
  contentType?: string
  drop?: boolean
  delayMs?: number
  renew?: boolean
}

export interface StandinState {
  store: DocStore
  faker: Faker
  seed: number
  snapshot: Buffer
  log: LogEntry[]
  /** the rough size of the log in bytes, kept bounded */
  logBytes: number
  /** credentials (tokens, codes) stay readable in the log; passwords never do */
  logCredentials: boolean
  faults: FaultSpec[]
  /** failed password and code checks per account and address */
  secrets: SecretThrottle
  uploadsDir: string
  /** the origin put into absolute addresses; known once the server listens */
  origin: string
  port: number
  /** closes the chat sockets of these sessions, or every socket (reset, close), with `code` */
  closeSockets: (sessions?: number[], code?: number) => void
  /** what visitors of the chat are told and allowed (control routes change it) */
  chatVisitor: VisitorSettings
  /** the chat's test controls: a frame pushed to one agent or peer, upgrades refused */
  chat: {
    /** the sockets reached */
    push(to: string | number, frame: unknown): number
    refuse(times: number): void
  }
}

/** Ends sessions: their tokens stop working and their chat sockets close. */
export function endSessions(state: StandinState, sessions: number[]): void {
  if (sessions.length === 0) return
  state.store.transaction(() => sessions.forEach((id) => revokeToken(state.store, id)))
  state.closeSockets(sessions)
}

declare module 'fastify' {
  interface FastifyRequest {
    standinLog?: LogEntry
  }
}

/** The staff session of a raw `Authorization` token (no scheme word), or null. */
export function staffOf(state: StandinState, request: FastifyRequest): SessionInfo | null {
  const raw = request.headers.authorization
  return typeof raw === 'string' && raw ? resolveStaffToken(state.store, raw) : null
}

/** The cloud's caller: the staff token in `x-cloud-token` (or `Authorization`). */
export function cloudStaffOf(state: StandinState, request: FastifyRequest): SessionInfo | null {
  const raw = request.headers['x-cloud-token']
  if (typeof raw === 'string' && raw) return resolveStaffToken(state.store, raw)
  return staffOf(state, request)
}

/** The visitor session of the `token` header, or null. */
export function visitorOf(state: StandinState, request: FastifyRequest): VisitorInfo | null {
  const raw = request.headers.token
  return typeof raw === 'string' && raw ? resolveVisitorToken(state.store, raw) : null
}
