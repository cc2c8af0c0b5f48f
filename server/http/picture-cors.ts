import type { FastifyInstance } from 'fastify'

// Pictures may be drawn on a canvas of the app (share posters), which stays exportable only when their host
// allows other origins to read them.
const PICTURE_PATHS = ['/uploads/', '/assets/', '/static/']

export function allowPictureReads(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    const path = request.url
    if (PICTURE_PATHS.some((prefix) => path.startsWith(prefix))) reply.header('Access-Control-Allow-Origin', '*')
    done(null, payload)
  })
}
