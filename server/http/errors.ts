/*
 * Turns a thrown error into an envelope reply: an ApiError keeps its own message, code and HTTP
 * status, another 4xx error gets a fixed text, and the rest are logged and answered with 500.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { ApiError, fail } from './envelope'

const CLIENT_ERROR_TEXT: Record<number, string> = {
  400: '请求参数错误',
  413: '请求内容过大',
  415: '不支持的请求格式',
}

export function errorHandler(logToConsole: boolean) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    // Tested first because an ApiError carries no statusCode and would otherwise count as a 500.
    if (error instanceof ApiError) return reply.code(error.httpStatus).send(error.toEnvelope())
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) {
      return reply.code(status).send(fail(CLIENT_ERROR_TEXT[status] ?? '请求无效'))
    }
    // The stack stays in the log; the client only learns that the server failed.
    if (logToConsole) console.error(`${request.method} ${request.url} 处理失败:`, error)
    else request.log.error({ err: error }, 'request failed')
    return reply.code(500).send(fail('服务器错误'))
  }
}
