import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import { createChatData, type ChatData, type ChatRecords } from './chat-data'
import { CLOSE_CODE, createHub } from './hub'
import { MEME_PATH, memePicture } from './memes'
import type { ChatStore, ChatStoreState } from './parties'
import { handleFrame, loginFrame, type ChatContext } from './protocol'
import { createRateLimit, type RateLimitOptions } from './rate-limit'

export interface ChatPluginOptions {
  store: ChatStore
  // "test" adds the routes that take the socket service away and bring it back.
  mode?: string
  // Where uploads are kept: image messages must name one of them.
  uploadDir?: string
  rateLimit?: RateLimitOptions
}

export const CHAT_PATH = '/chat'

function tokenOf(request: FastifyRequest): unknown {
  return (request.query as Record<string, unknown> | undefined)?.token
}

// Frames that change stored records, committed before they are answered.
const CHANGING = new Set(['say', 'setread', 'delchat'])

// A picture this server stored: "/uploads/<day>/<name>" on its own host, present in the uploads folder.
const UPLOADED_PICTURE = /^\/uploads\/(\d{8}\/[0-9a-f]{32}\.(?:jpg|jpeg|png|gif|webp|bmp))$/

function recordsOf(state: ChatStoreState | undefined): ChatRecords {
  if (!state) return { chat_messages: [], chat_sessions: [] }
  state.chat_messages ??= []
  state.chat_sessions ??= []
  return state as ChatRecords
}

export function isOwnUpload(url: string, host: string, uploadDir: string | undefined): boolean {
  let path = url
  if (/^https?:\/\//i.test(url)) {
    let parsed: URL
    try {
      parsed = new URL(url)
    } catch {
      return false
    }
    if (parsed.host !== host.toLowerCase() || parsed.search || parsed.hash) return false
    path = parsed.pathname
  }
  const name = UPLOADED_PICTURE.exec(path)?.[1]
  return !!name && !!uploadDir && existsSync(join(uploadDir, name))
}

// The chat socket on the server's own port: token login from the query, JSON frames both ways.
export async function chatPlugin(app: FastifyInstance, opts: ChatPluginOptions): Promise<void> {
  const { store } = opts
  const hub = createHub()

  // The chat's records are the store's: a reset starts them afresh, a data file keeps them.
  let data: ChatData = createChatData(recordsOf(store.state))
  let dataOf: unknown = store.state
  const allowMessage = createRateLimit(opts.rateLimit)
  const ctx: Omit<ChatContext, 'ownUpload'> = {
    store,
    data() {
      if (store.state !== dataOf) {
        dataOf = store.state
        data = createChatData(recordsOf(store.state))
      }
      return data
    },
    now: () => Math.floor(Date.now() / 1000),
    allowMessage,
  }

  const refuseWhileDropped = async (_request: FastifyRequest, reply: FastifyReply) => {
    if (hub.dropped) return reply.code(503).send({ code: 0, msg: '聊天服务暂不可用', data: null })
  }

  app.route({
    method: 'GET',
    url: CHAT_PATH,
    // The URL carries the login token: keep it out of the request log.
    logLevel: 'warn',
    onRequest: refuseWhileDropped,
    // A plain request to the socket path.
    handler: (_request, reply) => reply.code(426).send({ code: 0, msg: '请使用WebSocket连接', data: null }),
    wsHandler: (socket: WebSocket, request: FastifyRequest) => {
      const token = tokenOf(request)
      const user = store.userByToken(token)
      if (!user) {
        socket.close(CLOSE_CODE.policy, 'invalid token')
        return
      }
      const userId = user.id
      const connection: ChatContext = { ...ctx, ownUpload: (url) => isOwnUpload(url, request.host, opts.uploadDir) }
      hub.add(userId, socket)
      socket.on('close', () => hub.remove(userId, socket))
      socket.on('message', (raw, isBinary) => {
        // A login that has ended (logout, revoked token) ends its connection too.
        const current = store.userByToken(token)
        if (!current || current.id !== userId) {
          socket.close(CLOSE_CODE.policy, 'invalid token')
          return
        }
        let frame: unknown
        try {
          frame = isBinary ? undefined : JSON.parse(raw.toString())
        } catch {
          frame = undefined
        }
        const deliveries = handleFrame(connection, current, frame)
        // A message is confirmed to its sender only once it is in the data file.
        if (CHANGING.has((frame as { type?: unknown } | undefined)?.type as string)) {
          try {
            store.changed?.()
          } catch (err) {
            console.error('聊天记录保存失败:', err)
            hub.send(socket, { type: 'error', code: 0, msg: '消息保存失败，请稍后再试', data: null })
            return
          }
        }
        hub.deliver(socket, deliveries)
      })
      hub.send(socket, loginFrame(connection, user))
    },
  })

  app.get(`${MEME_PATH}:file`, async (request, reply) => {
    const picture = memePicture((request.params as { file: string }).file)
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(picture)
  })

  if (opts.mode === 'test') {
    app.post('/api/__dev/chat/drop', async () => ({ code: 1, msg: '', data: { closed: hub.drop() } }))
    app.post('/api/__dev/chat/restore', async () => {
      hub.restore()
      return { code: 1, msg: '', data: null }
    })
  }
}
