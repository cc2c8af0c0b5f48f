// The server section's floor: a bare Fastify route with the local server's compression, which sends a stored
// reply's bytes as they are (/bare/NAME), and beside it one that returns the same reply as a record for Fastify
// to serialize as it serializes the app's (/serialized/NAME).
// `tsx bench/bare-server.ts --port N --bodies FILE` (FILE: {"name": "json text"}).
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
const records = Object.fromEntries(Object.entries(bodies).map(([name, text]) => [name, JSON.parse(text) as unknown]))
app.get<{ Params: { name: string } }>('/serialized/:name', async (request, reply) => {
  const record = records[request.params.name]
  if (record === undefined) return reply.code(404).send()
  return record
})
await app.listen({ port: Number(values.port), host: '127.0.0.1' })
