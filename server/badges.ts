// The file server's badge for posts that still have places: a corner ribbon saying "急招".
import type { FastifyInstance } from 'fastify'

export const SURPLUS_BADGE_PATH = '/jobappstatic/job-surplus.svg'

const badge =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
  '<path d="M96 28V96H28z" fill="#FF6A00"/>' +
  '<text x="70" y="78" transform="rotate(-45 70 78)" text-anchor="middle" font-family="sans-serif" ' +
  'font-size="18" font-weight="bold" fill="#FFFFFF">急招</text></svg>'

export function registerBadges(app: FastifyInstance): void {
  app.get(SURPLUS_BADGE_PATH, (_request, reply) =>
    reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400').send(badge),
  )
}
