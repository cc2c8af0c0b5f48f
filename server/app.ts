/*
 * Assembles the whole server on one Fastify instance: it opens the store, sets the handlers and
 * hooks that requests pass through, then registers parsers, static files, chat, uploads and the
 * API routes under /api. A single store is shared by all of them, as a decoration on the app and
 * as an option for the plugins that also need the mode. Order matters: a plugin inherits the hooks
 * present on the root when it is registered, so those come first. The caller starts the result and
 * has to close it, since closing is what flushes the store.
 */
import { resolve } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fastifyFormbody from '@fastify/formbody'
import fastifyMultipart from '@fastify/multipart'
import fastifyWebsocket from '@fastify/websocket'
import { chatPlugin } from './chat/index'
import { errorHandler } from './http/errors'
import { originGuard } from './http/origin'
import { notFoundHandler, registerStatic } from './http/static'
import { paths } from './paths'
import { centreRoutes } from './routes/centre'
import { companyRoutes } from './routes/company'
import { devRoutes } from './routes/dev'
import { userRoutes } from './routes/user'
import { authRoutes } from './routes/auth'
import { singlePageRoutes } from './routes/single-page'
import { securityRoutes } from './routes/security'
import { uploadRoutes } from './routes/upload'
import { locationRoutes } from './routes/location'
import { adRoutes } from './routes/ad'
import { wxRoutes } from './routes/wx'
import { dictRoutes } from './routes/dict'
import { homeFiles, homeRoutes } from './routes/home'
import { jobRoutes } from './routes/job'
import { jobDetailRoutes } from './routes/job-detail'
import { allowPictureReads } from './http/picture-cors'
import { resumeRoutes } from './routes/resume'
import { companyPageRoutes } from './routes/company-page'
import { favouriteRoutes } from './routes/favourites'
import { viewRoutes } from './routes/views'
import { messageRoutes } from './routes/message'
import { sentenceRoutes } from './routes/sentence'
import { chatJobRoutes } from './routes/chat-job'
import { resumeModuleRoutes } from './routes/user-resume'
import { trainRoutes } from './routes/train'
import { jobFairRoutes } from './routes/job-fairs'
import { newsRoutes } from './routes/news'
import { talentRoutes } from './routes/talent'
import { packageRoutes } from './routes/package'
import { referralRoutes } from './routes/referral'
import { taskRoutes } from './routes/task'
import { enterpriseRoutes } from './routes/enterprise'
import { companyAddressRoutes } from './routes/company-address'
import { jobManageRoutes } from './routes/job-manage'
import { commitBeforeReply } from './http/commit'
import { jobApplyRoutes } from './routes/job-apply'
import { interviewRoutes } from './routes/interview'
import { interviewCommentRoutes } from './routes/interview-comment'
import { companyCommentRoutes } from './routes/company-comment'
import { taskEnrollRoutes } from './routes/task-enroll'
import { createStore } from './store'
import { createReplyCache } from './http/reply-cache'
import { BROTLI_OPTIONS, ENCODINGS, THRESHOLD_BYTES } from './http/encodings'
import type { Limits } from './settings'

import type { ServerMode } from './types'

export type { ServerMode }

/**
 * Only `mode` is required. buildServer picks a fallback for some of the others and hands the rest
 * on as undefined.
 */
export interface ServerOptions {
  mode: ServerMode
  // Built app served at "/" (with the page fallback); without it the server is API only.
  staticDir?: string
  // SQLite file keeping the data across restarts.
  dataFile?: string
  // Where uploaded files go (served under /uploads/).
  uploadDir?: string
  // Page origins besides the server's own that may send requests that change data (APP_ORIGIN).
  appOrigins?: string[]
  /**
   * Off unless set. When on, LOG_LEVEL chooses the level, with "warn" as the fallback.
   */
  logger?: boolean
  // Guessing and flood limits over their defaults and the environment's settings.
  limits?: Partial<Limits>
}

/**
 * 20 MB (20,971,520 bytes) for one uploaded file; the multipart parser enforces it while the file
 * streams in.
 */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
/**
 * 1 MB (1,048,576 bytes) for one incoming socket message; the ws library closes a connection that
 * sends a larger one.
 */
const MAX_SOCKET_FRAME_BYTES = 1024 * 1024

// Builds the server without listening; call listen() or inject() on the result.
export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const logger = opts.logger ?? false
  // Stays undefined without a built app, which is how the not-found handler and the static files
  // learn of it. An empty string counts as absent too; resolve('') would otherwise yield the
  // working directory.
  const staticDir = opts.staticDir ? resolve(opts.staticDir) : undefined
  const app = Fastify({ logger: logger ? { level: process.env.LOG_LEVEL ?? 'warn' } : false })
  const store = createStore({ dataFile: opts.dataFile, demo: opts.mode === 'demo', limits: opts.limits })
  // Made absolute once and then passed to static files, chat, uploads and the resume modules, so
  // they all work on the same folder even when the option was relative.
  const uploadDir = resolve(opts.uploadDir ?? paths.uploads)
  // Plugins inherit decorations from the root, so the route groups registered below without
  // options can still reach the store through their instance.
  app.decorate('store', store)
  app.decorate('replyCache', createReplyCache())
  // What a reply confirms is in the data file before the reply leaves (first, before compression).
  app.addHook('onSend', commitBeforeReply(store))

  // The flag is the opposite of the logger setting: true when Fastify itself logs nothing.
  app.setErrorHandler(errorHandler(!logger))
  app.setNotFoundHandler(notFoundHandler(staticDir))
  // onRequest runs before the body is parsed, so a refused request reaches neither a parser nor a
  // handler. Added before the register calls; a hook added to the root after them would miss the
  // routes inside those plugins.
  app.addHook('onRequest', originGuard(opts.appOrigins ?? []))
  allowPictureReads(app)

  // Before everything it serves: the app's files and the API replies leave brotli- or gzip-compressed.
  await app.register(fastifyCompress, {
    global: true,
    encodings: ENCODINGS,
    brotliOptions: BROTLI_OPTIONS,
    threshold: THRESHOLD_BYTES,
  })
  await app.register(fastifyFormbody)
  // One file per request; the size limit applies to that file.
  await app.register(fastifyMultipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })
  // Has to be registered before the chat plugin, because the websocket plugin needs to be in place
  // when a socket route is declared.
  await app.register(fastifyWebsocket, { options: { maxPayload: MAX_SOCKET_FRAME_BYTES } })
  await registerStatic(app, {
    staticDir,
    uploadDir,
    seedDir: paths.seedPictures,
  })

  // Registered at the root, so this plugin writes its paths in full, /chat as well as
  // /api/__dev/chat/drop.
  await app.register(chatPlugin, { store, mode: opts.mode, uploadDir })
  await app.register(homeFiles)
  // Uploads sit at the root: the object-store stand-in answers outside /api.
  await app.register(uploadRoutes, { store, mode: opts.mode, dataDir: paths.runtime, uploadDir })

  // The wrapping plugin gives all groups inside it the /api prefix, so the route files leave it
  // out of their paths.
  await app.register(
    async (api) => {
      // The order of the groups does not decide which route answers, as Fastify matches by path.
      // Two groups declaring the same method and path make the server fail at startup.
      await api.register(userRoutes)
      await api.register(authRoutes)
      await api.register(singlePageRoutes)
      await api.register(companyRoutes)
      await api.register(centreRoutes)
      await api.register(securityRoutes)
      // Groups whose behaviour depends on the mode get it as an option, together with the store;
      // it is not decorated on the app.
      await api.register(locationRoutes, { store, mode: opts.mode })
      await api.register(adRoutes, { store, mode: opts.mode })
      await api.register(wxRoutes, { store, mode: opts.mode })
      await api.register(dictRoutes, { store, mode: opts.mode })
      await api.register(homeRoutes)
      await api.register(jobRoutes)
      await api.register(jobDetailRoutes)
      await api.register(resumeRoutes)
      await api.register(companyPageRoutes)
      await api.register(favouriteRoutes)
      await api.register(viewRoutes)
      await api.register(messageRoutes)
      await api.register(sentenceRoutes)
      await api.register(chatJobRoutes)
      await api.register(resumeModuleRoutes, { uploadDir })
      await api.register(trainRoutes)
      await api.register(jobFairRoutes)
      await api.register(newsRoutes)
      await api.register(talentRoutes)
      await api.register(packageRoutes, { store, mode: opts.mode })
      await api.register(referralRoutes)
      await api.register(taskRoutes)
      await api.register(enterpriseRoutes, { store, mode: opts.mode })
      await api.register(companyAddressRoutes)
      await api.register(jobManageRoutes)
      await api.register(jobApplyRoutes)
      await api.register(interviewRoutes)
      await api.register(interviewCommentRoutes)
      await api.register(companyCommentRoutes)
      await api.register(taskEnrollRoutes)
      // Log in as anyone, rewrite users, read SMS codes, wipe the data: for the tests' own server only.
      if (opts.mode === 'test') await api.register(devRoutes)
    },
    { prefix: '/api' },
  )

  // Runs on app.close(). A process that ends without closing the app skips this last flush.
  app.addHook('onClose', async () => store.flush())

  // Not yet ready at this point, so a caller can still add routes, as app.test.ts does with its
  // probes, until listen() or inject() is called.
  return app
}
