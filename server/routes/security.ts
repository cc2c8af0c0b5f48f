import type { FastifyInstance } from 'fastify'
import { action } from '../http/action'
import { ok } from '../http/envelope'

const KEPT_REPORTS = 100

// Reports of injected content that the app's guard found. Kept in memory for a look during development.
export async function securityRoutes(app: FastifyInstance): Promise<void> {
  const reports: unknown[] = []
  action(app, 'POST', '/security/report_hijack', ({ input }) => {
    reports.push({ ...input, received: new Date().toISOString() })
    if (reports.length > KEPT_REPORTS) reports.shift()
    app.log.warn({ type: input.type, url: input.url }, 'hijack report')
    return ok(null, '已记录')
  })
}
