import type { FastifyRequest } from 'fastify'
import type { User } from '../data/users'
import { ApiError, CODE } from './envelope'

// The login token travels in the `token` header.
export function requestToken(request: FastifyRequest): string | undefined {
  const header = request.headers.token
  const token = Array.isArray(header) ? header[0] : header
  return token ? token : undefined
}

export function optionalUser(request: FastifyRequest): User | undefined {
  const token = requestToken(request)
  return token ? request.server.store.userByToken(token) : undefined
}

// The logged-in user, or a code-401 envelope (HTTP 200) for a missing, unknown or revoked token.
export function requireUser(request: FastifyRequest): User {
  const token = requestToken(request)
  if (!token) throw new ApiError('请先登录', CODE.loginExpired)
  const user = request.server.store.userByToken(token)
  if (!user) throw new ApiError('登录已过期，请重新登录', CODE.loginExpired)
  return user
}
