// The static server's privacy statement, the page that the app's privacy page shows in a frame.
import type { FastifyInstance } from 'fastify'
import { privacyStatement } from './seed/mine.ts'

export const PRIVACY_PATH = '/job-app/ys/yys.html'

export function registerInfoPages(app: FastifyInstance): void {
  app.get(PRIVACY_PATH, (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      // a plain document: no scripts, nothing fetched from elsewhere
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-cache')
      .send(privacyStatement),
  )
}
