import type { FastifyInstance, InjectOptions } from 'fastify'
import type { UserInfo } from '../../src/types/core'
import { buildServer, type ServerOptions } from '../app'
import type { Envelope } from '../http/envelope'

export interface TestServer {
  app: FastifyInstance
  // Injects a request and returns the HTTP status with the parsed envelope.
  call<T = any>(options: InjectOptions): Promise<{ status: number; body: Envelope<T> }>
  // A fresh login of a seeded user through the development endpoint.
  login(userId: number): Promise<UserInfo & { token: string }>
}

export async function createTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const app = await buildServer({ mode: 'test', ...options })
  const call = async <T>(opts: InjectOptions) => {
    const res = await app.inject(opts)
    return { status: res.statusCode, body: res.json() as Envelope<T> }
  }
  return {
    app,
    call,
    async login(userId) {
      const { body } = await call<UserInfo & { token: string }>({
        method: 'POST',
        url: '/api/__dev/login',
        payload: { user_id: userId },
      })
      if (body.code !== 1) throw new Error(`login of user ${userId} failed: ${body.msg}`)
      return body.data
    },
  }
}
