import type { FastifyInstance } from 'fastify'

// The chat socket; filled in by the chat server module.
export async function chatPlugin(_app: FastifyInstance, _opts: { store: unknown }): Promise<void> {}
