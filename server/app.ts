// The stand-in server: the app's API from seed data, the file server, the sockets of the hosted
// services, the built app and the test controls, in one Fastify instance.
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { registerCatalogue } from './catalogue.ts'
import { Controls } from './controls.ts'
import { handlers } from './families/index.ts'
import { registerMaterialsReviewer } from './families/materials.ts'
import { registerTeamReviewer } from './families/teams.ts'
import { registerPostReviewer } from './families/posts.ts'
import { registerJobInfoReviewer } from './families/jobWanted.ts'
import { registerAllowanceControls } from './families/allowances.ts'
import { receivePaymentNotice } from './families/checkout.ts'
import { registerPoolControls } from './families/pool.ts'
import { registerFairControls } from './families/fairs.ts'
import { MAX_UPLOAD_BYTES, registerFileServer } from './files.ts'
import { createAddress, isOwnOrigin } from './address.ts'
import { registerInfoPages } from './info.ts'
import { defaultLimits, type Limits } from './limits.ts'
import { GEOCODER_PATH, registerGeocoder } from './geocoder.ts'
import { PAYMENT_PATH, registerPaymentProvider } from './payment.ts'
import { defaultSeed, type Seed } from './seed/index.ts'
import { registerReviewer } from './reviewer.ts'
import { registerSockets } from './sockets.ts'
import { createStore, type Store } from './store.ts'
import { registerTiles } from './tiles.ts'
import { registerBadges } from './badges.ts'
import { registerStorage, STORAGE_PATH } from './storage.ts'
import { registerReview } from './workspace-review.ts'

export interface StandInOptions {
  /** the built app to serve, with index.html for every other page address */
  distDir?: string
  logger?: boolean
  /** records that replace the default seed's of the same name */
  seed?: Partial<Seed>
  /** where the SMS codes that a phone would receive are told; silent unless given */
  announce?: (line: string) => void
  /**
   * The address pages reach the stand-in at (e.g. a dev server in front of it). Returned URLs are
   * built from it; by default from the address the stand-in listens on, never from a request's Host.
   */
  publicUrl?: string
  /** Origins of pages other than the stand-in's own that may use the test controls (page tests). */
  pageOrigins?: string[]
  /** Memory bounds; the defaults suit development, tests set small ones. */
  limits?: Partial<Limits>
}

const apiPrefixes = ['/api/', '/standin/', '/files/', '/uploadfile', '/jobappstatic/', '/job-app/', '/socket']

/**
 * The stand-ins of hosted services under /standin/ that the app's pages call themselves, like the
 * API; everything else there is a test control.
 */
const serviceStandIns = [
  GEOCODER_PATH + '/',
  '/standin/tiles/' /* tiles.ts */,
  STORAGE_PATH,
  PAYMENT_PATH + '/',
]

/** API replies from this size on are sent compressed to a client that accepts it. */
const API_COMPRESS_FROM = 1024

/** Build files whose names carry a hash of their content: they never change under that name. */
const HASHED = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(\.(br|gz))?$/

/**
 * The build as a static host should serve it: the brotli or gzip copy the browser accepts (the
 * build writes both), hashed files cached for a year, everything else asked again each time.
 */
const buildServing = {
  index: ['index.html'],
  preCompressed: true,
  setHeaders(reply: { header(name: string, value: string): unknown }, path: string) {
    reply.header('cache-control', HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache')
  },
}

function decodedPath(url: string): string {
  const path = url.split('?')[0]
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

/** By the route matched and the path as decoded, not as written ("/%73tandin/reset" is a control). */
function isControl(request: FastifyRequest): boolean {
  const paths = [request.routeOptions.url ?? '', decodedPath(request.url)]
  const under = (prefix: string) => paths.some((path) => path.startsWith(prefix))
  return under('/standin/') && !serviceStandIns.some(under)
}

export async function createStandIn(options: StandInOptions = {}): Promise<FastifyInstance> {
  const seed: Seed = { ...defaultSeed(), ...options.seed }
  let store: Store = createStore(seed, options.announce)
  const limits: Limits = { ...defaultLimits, ...options.limits }
  const controls = new Controls(limits)
  const current = () => store

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: MAX_UPLOAD_BYTES })
  const address = createAddress(app, options.publicUrl)
  app.decorate('standIn', { address, limits })
  const pageOrigins = new Set((options.pageOrigins ?? []).map((origin) => new URL(origin).origin))

  // The app sends "content-type: application/json" even with an empty body.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text).trim()
    if (source === '') return done(null, {})
    try {
      done(null, JSON.parse(source))
    } catch {
      const error = new Error('请求体不是有效的 JSON') as Error & { statusCode: number }
      error.statusCode = 400
      done(error, undefined)
    }
  })

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    reply.header('vary', 'origin')
    // The test controls and the call record answer only the stand-in's own pages (and the page
    // tests that name theirs): a page of any other origin must not reset, script or read them.
    if (isControl(request)) {
      if (origin === undefined || isOwnOrigin(address, origin)) return
      if (!pageOrigins.has(origin)) {
        return reply.code(403).send({ ok: false, message: '测试控制只对本站页面开放' })
      }
    }
    // The API keeps answering pages of other origins: page tests run on one of their own.
    reply.header('access-control-allow-origin', origin ?? '*')
    if (request.method === 'OPTIONS') {
      return reply
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header(
          'access-control-allow-headers',
          request.headers['access-control-request-headers'] ?? 'content-type, authorization',
        )
        .header('access-control-max-age', '600')
        .code(204)
        .send()
    }
  })

  // Replies of the API are compressed as a production server's are, for a client that accepts it:
  // the region lists alone are 60 kB of JSON, and the first screen's pictures share the line.
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || payload.length < API_COMPRESS_FROM) return payload
    if (!/json/.test(String(reply.getHeader('content-type') ?? '')) || reply.hasHeader('content-encoding')) {
      return payload
    }
    const accepted = String(request.headers['accept-encoding'] ?? '')
    const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null
    if (!encoding) return payload
    reply.header('content-encoding', encoding)
    reply.header('vary', [reply.getHeader('vary'), 'accept-encoding'].filter(Boolean).join(', '))
    reply.removeHeader('content-length')
    return encoding === 'br'
      ? brotliCompressSync(payload, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(payload, { level: 6 })
  })

  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })

  registerCatalogue(app, handlers, current, controls)
  registerFileServer(app, current)
  registerTeamReviewer(app, current)
  registerGeocoder(app)
  registerTiles(app)
  registerBadges(app)
  registerInfoPages(app)
  registerStorage(app, current)
  registerReview(app, current)
  registerAllowanceControls(app, current)
  registerPoolControls(app, current)
  registerFairControls(app, current)
  registerPaymentProvider(app, current, receivePaymentNotice)
  const sockets = await registerSockets(app, current)
  registerReviewer(app, current)
  registerPostReviewer(app, current)
  registerMaterialsReviewer(app, current)
  registerJobInfoReviewer(app, current)

  app.post('/standin/reset', async () => {
    store = createStore(seed, options.announce)
    controls.reset()
    sockets.reset()
    return { ok: true }
  })

  app.post('/standin/script', async (request, reply) => {
    const script = Controls.parse(request.body)
    if (typeof script === 'string') return reply.code(400).send({ ok: false, message: script })
    controls.add(script)
    return { ok: true, script }
  })

  app.get<{ Querystring: { operation?: string } }>('/standin/calls', async (request) => ({
    operation: request.query.operation ?? '',
    calls: controls.recent(String(request.query.operation ?? '')),
  }))

  app.get<{ Querystring: { phone?: string } }>('/standin/sms', async (request, reply) => {
    const code = store.smsCodes.get(String(request.query.phone ?? ''))
    if (!code) return reply.code(404).send({ ok: false, message: '该手机号没有发送过验证码' })
    return { phone: request.query.phone, code }
  })

  const distDir = options.distDir ? resolve(options.distDir) : undefined
  const hasApp = distDir !== undefined && existsSync(join(distDir, 'index.html'))
  if (hasApp) await app.register(fastifyStatic, { root: distDir, ...buildServing })

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    const isService = apiPrefixes.some(
      (prefix) => path === prefix.replace(/\/$/, '') || path.startsWith(prefix),
    )
    if (hasApp && !isService && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html')
    }
    return reply.code(404).send({ success: false, code: '404', message: '接口不存在: ' + path, data: null })
  })

  await app.ready()
  return app
}
