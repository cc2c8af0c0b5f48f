// The server section's floor: a bare Fastify route with the local server's compression, which sends a stored
// reply's bytes as they are. `tsx bench/bare-server.ts --port N --bodies FILE` (FILE: {"name": "json text"}).
import { readFileSync } from 'node:fs'
import { parseArgs } from 'node:util'
import Fastify from 'fastify'
import fastifyCompress from '@fastify/compress'

const { values } = parseArgs({ options: { port: { type: 'string' }, bodies: { type: 'string' } } })
const bodies = JSON.parse(readFileSync(values.bodies!, 'utf8')) as Record<string, string>

const app = Fastify({ logger: false })
await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] })
app.get('/', async () => ({ ok: true }))
app.get<{ Params: { name: string } }>('/bare/:name', async (request, reply) => {
  const body = bodies[request.params.name]
  if (body === undefined) return reply.code(404).send()
  return reply.type('application/json; charset=utf-8').send(body)
})
await app.listen({ port: Number(values.port), host: '127.0.0.1' })
