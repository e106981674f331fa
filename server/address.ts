// The address the stand-in is reached at: returned URLs are built from it, and it tells the
// stand-in's own pages from pages of other origins. A request's Host header decides neither.
import type { FastifyInstance } from 'fastify'
import type { Limits } from './limits.ts'

export interface Address {
  /** the origin returned URLs start with */
  origin(): string
  /** the origins of the stand-in's own pages */
  ownOrigins(): Set<string>
}

declare module 'fastify' {
  interface FastifyInstance {
    standIn: { address: Address; limits: Limits }
  }
}

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]']

function listeningOrigin(app: FastifyInstance): string | undefined {
  const bound = app.server.address()
  if (!bound || typeof bound === 'string') return undefined
  const any = bound.address === '0.0.0.0' || bound.address === '::'
  const host = any ? '127.0.0.1' : bound.family === 'IPv6' ? `[${bound.address}]` : bound.address
  return `http://${host}:${bound.port}`
}

/** The origin and, for a loopback host, the same port under the other loopback names. */
function withAliases(origin: string): string[] {
  const url = new URL(origin)
  if (!LOOPBACK.includes(url.hostname)) return [url.origin]
  return LOOPBACK.map((host) => `${url.protocol}//${host}${url.port ? ':' + url.port : ''}`)
}

export function createAddress(app: FastifyInstance, publicUrl?: string): Address {
  const configured = publicUrl ? new URL(publicUrl).origin : undefined
  return {
    origin: () => configured ?? listeningOrigin(app) ?? 'http://127.0.0.1',
    ownOrigins() {
      const origins = [configured, listeningOrigin(app)].filter((o): o is string => o !== undefined)
      return new Set(origins.flatMap(withAliases))
    },
  }
}

export function isOwnOrigin(address: Address, origin: string): boolean {
  return address.ownOrigins().has(origin)
}
