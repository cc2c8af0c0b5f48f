import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { createWriteStream, mkdirSync, rmSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { Transform } from 'node:stream'
import { finished, pipeline } from 'node:stream/promises'
import type { MultipartFile, MultipartValue } from '@fastify/multipart'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServerMode } from '../types'
import { action } from '../http/action'
import { requireUser } from '../http/auth'
import { ApiError, fail, ok } from '../http/envelope'
import type { Store } from '../store'
import { uploadQuotaText, uploadRefusal, uploadRoom, type UploadRecord } from '../data/uploads'

// File uploads: the multipart upload of the API ("ruvojob.common/upload", and "common/upload" of the H5
// build), the signed fields for a direct upload to the object store ("ruvojob.common/params"), and a stand-in
// of that object store ("/oss-upload"). Files land in the uploads folder that the static files serve under
// /uploads/, each under a fresh random name; nothing the client sends decides where a file goes.

export interface UploadRoutesOptions {
  store: Store
  mode: ServerMode
  // run-time data folder; uploads go to its "uploads" folder unless uploadDir is given
  dataDir: string
  uploadDir?: string
  maxBytes?: number
  // signing secret and access key id of the object-store stand-in; default: env OSS_SIGNING_SECRET and
  // OSS_ACCESS_KEY_ID, else a secret made for this run
  ossSecret?: string
  ossAccessKeyId?: string
  // how long a signed policy may be used
  policySeconds?: number
  now?: () => number
}

export const MAX_FILE_BYTES = 10 * 1024 * 1024
const DEFAULT_POLICY_SECONDS = 15 * 60
const MAX_FIELD_BYTES = 8 * 1024

// Extensions kept on stored files: pictures, video, audio and documents; no page or script types.
const SAFE_EXTENSIONS = new Set([
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'bmp',
  'heic',
  'heif',
  'mp4',
  'mov',
  'mp3',
  'm4a',
  'aac',
  'amr',
  'wav',
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'txt',
])
const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'audio/mpeg': 'mp3',
  'application/pdf': 'pdf',
}
// The keys this server signs, and so the only ones the stand-in stores.
const KEY_PATTERN = /^uploads\/\d{8}\/[0-9a-f]{32}\.[a-z0-9]{1,5}$/

export function tooLargeText(maxBytes: number): string {
  const mb = maxBytes / (1024 * 1024)
  return mb >= 1 ? `文件过大，最大${Math.floor(mb)}MB` : `文件过大，最大${Math.ceil(maxBytes / 1024)}KB`
}

// The extension of a client's file name when it is one we keep, else one for the declared type.
export function safeExtension(fileName: unknown, mimeType: unknown): string | undefined {
  const name = typeof fileName === 'string' ? fileName : ''
  const dot = name.lastIndexOf('.')
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
  if (SAFE_EXTENSIONS.has(ext)) return ext
  const byType = typeof mimeType === 'string' ? EXTENSION_BY_TYPE[mimeType.toLowerCase()] : undefined
  return byType
}

function dayFolder(now: number): string {
  return new Date(now).toISOString().slice(0, 10).replace(/-/g, '')
}

// "20250710/<32 hex>.jpg": a fresh name inside the uploads folder.
function freshName(now: number, ext: string): string {
  return `${dayFolder(now)}/${randomBytes(16).toString('hex')}.${ext}`
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

class TooLarge extends Error {}
// The client's multipart body is broken (cut off, a part without its end): the client's fault, not ours.
class Malformed extends Error {}

export const MALFORMED_TEXT = '上传内容格式错误'

// Streams the part to the file; a part cut at the size limit or broken on the way leaves no file behind.
async function writePart(part: MultipartFile, path: string, maxBytes: number): Promise<void> {
  mkdirSync(dirname(path), { recursive: true })
  let written = 0
  // the form's own limit is the largest file; a smaller room left of the quota is cut here
  const cut = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      written += chunk.length
      if (written > maxBytes) done(Object.assign(new Error('quota'), { code: 'FST_REQ_FILE_TOO_LARGE' }))
      else done(null, chunk)
    },
  })
  const out = createWriteStream(path, { flags: 'wx' })
  try {
    await pipeline(part.file, cut, out)
  } catch (err) {
    const code = (err as { code?: string }).code
    // a file that was there before is not ours to remove
    if (code === 'EEXIST') throw err
    // A form broken before the file was even opened fails first; the open still lands and would leave the file.
    if (!out.closed) await new Promise<void>((resolve) => out.once('close', () => resolve()))
    rmSync(path, { force: true })
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new TooLarge()
    // The disk's errors name their system call; the form parser's do not.
    if (!(err as NodeJS.ErrnoException).syscall) throw new Malformed()
    throw err
  }
  if (part.file.truncated) {
    rmSync(path, { force: true })
    throw new TooLarge()
  }
}

async function drain(part: MultipartFile | undefined): Promise<void> {
  if (!part) return
  part.file.resume()
  // nothing of a refused part is kept; a broken stream is as good as a drained one
  await finished(part.file).catch(() => undefined)
}

// ---- signed policies ------------------------------------------------------------------------------------

interface Signer {
  accessKeyId: string
  sign(policy: string): string
  verify(policy: string, signature: string): boolean
}

function createSigner(secret: string, accessKeyId: string): Signer {
  const sign = (policy: string) => createHmac('sha256', secret).update(policy).digest('base64')
  return {
    accessKeyId,
    sign,
    verify(policy, signature) {
      const expected = Buffer.from(sign(policy))
      const given = Buffer.from(signature)
      return expected.length === given.length && timingSafeEqual(expected, given)
    },
  }
}

interface Policy {
  expiration: string
  conditions: unknown[]
}

function encodePolicy(policy: Policy): string {
  return Buffer.from(JSON.stringify(policy)).toString('base64')
}

function decodePolicy(text: string): Policy | undefined {
  try {
    const value = JSON.parse(Buffer.from(text, 'base64').toString('utf8'))
    return value && typeof value.expiration === 'string' && Array.isArray(value.conditions) ? value : undefined
  } catch {
    return undefined
  }
}

function condition(policy: Policy, name: string): unknown[] | undefined {
  return policy.conditions.find((c): c is unknown[] => Array.isArray(c) && c[0] === name)
}

// ---- object-store answers -------------------------------------------------------------------------------

function ossError(reply: FastifyReply, status: number, code: string, message: string) {
  const xml =
    '<?xml version="1.0" encoding="UTF-8"?>\n' + `<Error><Code>${code}</Code><Message>${message}</Message></Error>`
  return reply.code(status).type('application/xml; charset=utf-8').send(xml)
}

function fieldValue(part: MultipartFile, name: string): string | undefined {
  const field = part.fields[name]
  const one = Array.isArray(field) ? undefined : field
  if (!one || one.type !== 'field') return undefined
  const value = (one as MultipartValue).value
  return typeof value === 'string' ? value : undefined
}

// ---- the plugin ---------------------------------------------------------------------------------------

export async function uploadRoutes(app: FastifyInstance, opts: UploadRoutesOptions): Promise<void> {
  const uploadDir = opts.uploadDir ?? join(opts.dataDir, 'uploads')
  const maxBytes = opts.maxBytes ?? MAX_FILE_BYTES
  const policySeconds = opts.policySeconds ?? DEFAULT_POLICY_SECONDS
  const now = opts.now ?? Date.now
  const signer = createSigner(
    opts.ossSecret || process.env.OSS_SIGNING_SECRET || randomBytes(32).toString('hex'),
    opts.ossAccessKeyId || process.env.OSS_ACCESS_KEY_ID || 'local-oss',
  )
  mkdirSync(uploadDir, { recursive: true })

  const limits = { fileSize: maxBytes, files: 1, fieldSize: MAX_FIELD_BYTES, fields: 10 }

  // Writes one file of the user within the quota: the file is counted (at the most it may be) while it comes,
  // so uploads side by side cannot pass the quota together; a refused or failed one counts nothing.
  const withinQuota = async (
    userId: number,
    write: (maxBytes: number) => Promise<string>,
  ): Promise<{ refused: string } | { path: string }> => {
    const { store } = opts
    const refused = uploadRefusal(store.state, store.limits, userId, now())
    if (refused) return { refused }
    const room = uploadRoom(store.state, store.limits, userId, now())
    const allowed = Math.min(maxBytes, room)
    const uploads = store.state.uploads
    uploads.push({ user_id: userId, bytes: allowed, createtime: Math.floor(now() / 1000) })
    // the stored record's own view: a change to it is tracked, and the list finds it again
    const record: UploadRecord = uploads[uploads.length - 1]!
    const forget = () => {
      const at = store.state.uploads.indexOf(record)
      if (at >= 0) store.state.uploads.splice(at, 1)
    }
    try {
      const path = await write(allowed)
      record.bytes = statSync(path).size
      store.changed()
      return { path }
    } catch (err) {
      forget()
      if (err instanceof TooLarge && allowed < maxBytes) return { refused: uploadQuotaText(store.limits) }
      throw err
    }
  }

  const receive = async (request: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(request)
    if (!request.isMultipart()) throw new ApiError('请选择要上传的文件')
    let part: MultipartFile | undefined
    try {
      part = await request.file({ limits })
    } catch {
      return reply.code(400).send(fail(MALFORMED_TEXT))
    }
    if (!part || part.fieldname !== 'file') {
      await drain(part)
      throw new ApiError('请选择要上传的文件')
    }
    const ext = safeExtension(part.filename, part.mimetype)
    if (!ext) {
      await drain(part)
      throw new ApiError('不支持的文件类型')
    }
    const name = freshName(now(), ext)
    const file = part
    let stored
    try {
      stored = await withinQuota(user.id, async (allowed) => {
        const path = join(uploadDir, name)
        await writePart(file, path, allowed)
        return path
      })
    } catch (err) {
      if (err instanceof TooLarge) return reply.code(413).send(fail(tooLargeText(maxBytes)))
      if (err instanceof Malformed) return reply.code(400).send(fail(MALFORMED_TEXT))
      throw err
    }
    if ('refused' in stored) {
      await drain(part)
      return fail(stored.refused)
    }
    const url = '/uploads/' + name
    return ok({ url, fullurl: origin(request) + url }, '上传成功')
  }
  app.post('/api/ruvojob.common/upload', receive)
  app.post('/api/common/upload', receive)

  // Fields for one upload straight to the object store: the key to store under, signed with its expiry.
  action(app, ['GET', 'POST'], '/api/ruvojob.common/params', ({ request, input }) => {
    const user = requireUser(request)
    const ext = safeExtension(input.name, undefined)
    if (!ext) return fail('不支持的文件类型')
    const issued = now()
    const key = 'uploads/' + freshName(issued, ext)
    const policy = encodePolicy({
      expiration: new Date(issued + policySeconds * 1000).toISOString(),
      conditions: [
        ['eq', '$key', key],
        ['content-length-range', 0, maxBytes],
        // whose quota the stored file counts against
        ['eq', '$x-qiwu-user', user.id],
      ],
    })
    return ok({ key, id: signer.accessKeyId, policy, signature: signer.sign(policy), expire: policySeconds })
  })

  // The object-store stand-in: checks the signed form before it stores anything.
  app.post('/oss-upload', async (request, reply) => {
    if (!request.isMultipart()) return ossError(reply, 400, 'InvalidArgument', 'multipart form expected')
    let part: MultipartFile | undefined
    try {
      part = await request.file({ limits })
    } catch {
      return ossError(reply, 400, 'InvalidArgument', 'malformed form')
    }
    if (!part || part.fieldname !== 'file') {
      await drain(part)
      return ossError(reply, 400, 'InvalidArgument', 'the file must come last in the field "file"')
    }
    const key = fieldValue(part, 'key') ?? ''
    const policyText = fieldValue(part, 'policy') ?? ''
    const policy = decodePolicy(policyText)
    const refusal = (() => {
      if (fieldValue(part, 'OSSAccessKeyId') !== signer.accessKeyId) return 'unknown access key'
      if (!policy || !signer.verify(policyText, fieldValue(part, 'signature') ?? '')) return 'signature mismatch'
      if (!(Date.parse(policy.expiration) > now())) return 'request has expired'
      if (condition(policy, 'eq')?.[2] !== key || !KEY_PATTERN.test(key)) return 'key not allowed by policy'
      return undefined
    })()
    if (refusal) {
      await drain(part)
      return ossError(reply, 403, 'AccessDenied', refusal)
    }
    const owner = Number(
      policy?.conditions.find((c): c is unknown[] => Array.isArray(c) && c[1] === '$x-qiwu-user')?.[2],
    )
    const file = part
    let stored
    try {
      stored = await withinQuota(owner, async (allowed) => {
        const path = join(uploadDir, key.slice('uploads/'.length))
        await writePart(file, path, allowed)
        return path
      })
    } catch (err) {
      if (err instanceof TooLarge) return ossError(reply, 400, 'EntityTooLarge', tooLargeText(maxBytes))
      if (err instanceof Malformed) return ossError(reply, 400, 'InvalidArgument', 'malformed form')
      if ((err as { code?: string }).code === 'EEXIST') return ossError(reply, 409, 'KeyExists', 'key already used')
      throw err
    }
    if ('refused' in stored) {
      await drain(part)
      return ossError(reply, 403, 'QuotaExceeded', stored.refused)
    }
    const status = fieldValue(part, 'success_action_status') === '200' ? 200 : 204
    return reply.code(status).send()
  })
}
