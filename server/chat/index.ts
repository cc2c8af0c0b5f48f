import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import { createChatData, type ChatData } from './chat-data'
import { CLOSE_CODE, createHub } from './hub'
import { MEME_PATH, memePicture } from './memes'
import type { ChatStore } from './parties'
import { handleFrame, loginFrame, type ChatContext } from './protocol'

export interface ChatPluginOptions {
  store: ChatStore
  // "test" adds the routes that take the socket service away and bring it back.
  mode?: string
  // Where uploads are kept: image messages must name one of them.
  uploadDir?: string
}

export const CHAT_PATH = '/chat'

function tokenOf(request: FastifyRequest): unknown {
  return (request.query as Record<string, unknown> | undefined)?.token
}

// The chat socket on the server's own port: token login from the query, JSON frames both ways.
export async function chatPlugin(app: FastifyInstance, opts: ChatPluginOptions): Promise<void> {
  const { store } = opts
  const hub = createHub()

  // The chat starts afresh whenever the store's data is reset.
  let data: ChatData = createChatData()
  let dataOf: unknown = store.state
  const ctx: ChatContext = {
    store,
    data() {
      if (store.state !== dataOf) {
        dataOf = store.state
        data = createChatData()
      }
      return data
    },
    now: () => Math.floor(Date.now() / 1000),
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
        hub.deliver(socket, handleFrame(ctx, current, frame))
      })
      hub.send(socket, loginFrame(ctx, user))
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
