// The reply body of every API endpoint.
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const CODE = {
  success: 1,
  failure: 0,
  refused: -1,
  loginExpired: 401,
} as const

export function ok<T>(data: T, msg = ''): Envelope<T> {
  return { code: CODE.success, msg, data }
}

export function fail(msg: string, code: number = CODE.failure): Envelope<null> {
  return { code, msg, data: null }
}

// Thrown by handlers and helpers to end a request with an envelope; the error handler turns it into the reply.
export class ApiError extends Error {
  readonly code: number
  readonly httpStatus: number

  constructor(msg: string, code: number = CODE.failure, httpStatus = 200) {
    super(msg)
    this.name = 'ApiError'
    this.code = code
    this.httpStatus = httpStatus
  }

  toEnvelope(): Envelope<null> {
    return fail(this.message, this.code)
  }
}
