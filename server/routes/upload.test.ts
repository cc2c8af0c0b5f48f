// @vitest-environment node
import fs, { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyFormbody from '@fastify/formbody'
import fastifyMultipart from '@fastify/multipart'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { errorHandler } from '../http/errors'
import { registerStatic } from '../http/static'
import { paths } from '../paths'
import { createStore, type Store } from '../store'
import { MAX_FILE_BYTES, tooLargeText, uploadRoutes } from './upload'

/**
 * The limit given to the apps under test. It is small enough to send files of exactly this size
 * and one byte more.
 */
const MAX = 64 * 1024
let dir: string
let app: FastifyInstance
let token: string
let store: Store
/**
 * The time the routes see. Tests move it by assignment to expire policies and pass quota windows
 * without waiting.
 */
let clock = Date.parse('2025-07-10T08:00:00Z')

/**
 * Builds an app with the real parsers, static files and upload routes around the given store. The
 * quota tests call it again with their own store but the same directory, so `storedFiles` sees the
 * files of both apps.
 */
async function uploadApp(on: Store): Promise<FastifyInstance> {
  const server = Fastify()
  server.decorate('store', on)
  server.setErrorHandler(errorHandler(true))
  await server.register(fastifyFormbody)
  // The parser's own limit of 20 MB lies far above MAX, so it is the routes' limit that stops the
  // oversized files in these tests.
  await server.register(fastifyMultipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1 } })
  await registerStatic(server, { uploadDir: join(dir, 'uploads'), seedDir: paths.seedPictures })
  await server.register(uploadRoutes, {
    store: on,
    mode: 'test',
    dataDir: dir,
    maxBytes: MAX,
    ossSecret: 'test-secret',
    // A function and not a value, so each call reads the clock as the running test has set it.
    now: () => clock,
  })
  return server
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qiwu-upload-'))
  store = createStore()
  app = await uploadApp(store)
  token = store.issueToken(1)
})

afterAll(async () => {
  // The app is closed before its directory is removed, so it no longer serves or writes files
  // there.
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

beforeEach(() => {
  // Tests move the clock, so each starts again from the same moment; the 20250710 in the expected
  // paths depends on it.
  clock = Date.parse('2025-07-10T08:00:00Z')
  // the quota has its own tests below
  store.state.uploads = []
})

/**
 * The name, type and field can be set apart from the content, so a test can send a form in which
 * they disagree or the field is wrong.
 */
function fileForm(content: string | Uint8Array, fileName = 'photo.jpg', type = 'image/jpeg', field = 'file') {
  const form = new FormData()
  form.append(field, new Blob([content as BlobPart], { type }), fileName)
  return form
}

/**
 * Lists files in all date folders as paths relative to the uploads folder, such as
 * 20250710/name.jpg. Folders are left out, so an empty date folder made by a refused upload does
 * not count as something kept.
 */
function storedFiles(): string[] {
  const root = join(dir, 'uploads')
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(root.length + 1))
}

/**
 * The headers argument replaces the default token instead of adding to it, so `{}` sends a request
 * without a login. The fixed host makes the full address in the answer predictable.
 */
async function upload(
  form: FormData,
  headers: Record<string, string> = { token },
  url = '/api/ruvojob.common/upload',
  on = app,
) {
  const res = await on.inject({ method: 'POST', url, headers: { host: 'app.test:8300', ...headers }, payload: form })
  return { status: res.statusCode, body: res.json() }
}

describe('server upload', () => {
  it.each(['/api/ruvojob.common/upload', '/api/common/upload'])(
    'stores the file under a fresh name and serves it back (%s)',
    async (url) => {
      const { status, body } = await upload(fileForm('JPEGDATA'), { token }, url)
      expect(status).toBe(200)
      expect(body.code).toBe(1)
      // The stored name is the date folder of the test clock plus 32 hex digits; of the client's
      // file name only the extension is left.
      expect(body.data.url).toMatch(/^\/uploads\/20250710\/[0-9a-f]{32}\.jpg$/)
      expect(body.data.fullurl).toBe('http://app.test:8300' + body.data.url)
      // Reads the file back through the static route, which shows that the returned address and
      // the place on disk belong together.
      const served = await app.inject({ url: body.data.url })
      expect(served.statusCode).toBe(200)
      expect(served.body).toBe('JPEGDATA')
    },
  )

  it('refuses an upload without a valid login with a 401 envelope and stores nothing', async () => {
    const before = storedFiles().length
    // A missing and an unknown token are treated alike: the HTTP status stays 200 and the refusal
    // is in the envelope's code.
    for (const headers of [{}, { token: 'not-a-token' }] as Record<string, string>[]) {
      const { status, body } = await upload(fileForm('x'), headers)
      expect(status).toBe(200)
      expect(body.code).toBe(401)
    }
    expect(storedFiles()).toHaveLength(before)
  })

  it('refuses a file over the limit with a clear message and keeps no part of it', async () => {
    const before = storedFiles().length
    // One byte over the limit, 65537 bytes, is enough to be refused. The 64KB in the message comes
    // from the configured limit.
    const { status, body } = await upload(fileForm(new Uint8Array(MAX + 1)))
    expect(status).toBe(413)
    expect(body).toEqual({ code: 0, msg: '文件过大，最大64KB', data: null })
    // The app here runs with a smaller limit, so the text for the default one is checked directly.
    expect(tooLargeText(MAX_FILE_BYTES)).toBe('文件过大，最大10MB')
    expect(storedFiles()).toHaveLength(before)
    // exactly at the limit is fine
    expect((await upload(fileForm(new Uint8Array(MAX)))).body.code).toBe(1)
  })

  // The first form cannot be split into parts at all. The second begins a valid file part and ends
  // without the closing boundary, so bytes may already be on disk when the error comes and must be
  // removed.
  it.each([
    ['without a boundary', 'multipart/form-data', 'garbage'],
    [
      'cut off inside the file',
      'multipart/form-data; boundary=XyZ',
      '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEG',
    ],
  ])('answers a broken form (%s) with 400 and a clear message, keeping nothing', async (_name, type, payload) => {
    const before = storedFiles().length
    const res = await app.inject({
      method: 'POST',
      url: '/api/ruvojob.common/upload',
      headers: { token, 'content-type': type },
      payload,
    })
    expect([res.statusCode, res.json()]).toEqual([400, { code: 0, msg: '上传内容格式错误', data: null }])
    expect(storedFiles()).toHaveLength(before)
  })

  it('keeps nothing of a broken form when the disk opens the file only after the form has failed', async () => {
    const before = storedFiles().length
    // a busy disk: the open lands after the parser's error
    const open = fs.open
    // The real `open` was saved above, since calling `fs.open` in here would call the spy again.
    // The last argument is the callback; it is taken off and passed back when the real open runs
    // 50 ms later.
    const slowOpen = vi.spyOn(fs, 'open').mockImplementation(((...args: any[]) => {
      const done = args.pop()
      setTimeout(() => (open as any)(...args, done), 50)
    }) as typeof fs.open)
    try {
      const res = await app.inject({
        method: 'POST',
        url: '/api/ruvojob.common/upload',
        headers: { token, 'content-type': 'multipart/form-data; boundary=XyZ' },
        payload: '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\nJPEG',
      })
      expect(res.statusCode).toBe(400)
    } finally {
      // Restored even when an assertion fails, otherwise later tests would run with the slow open.
      slowOpen.mockRestore()
    }
    // Waits longer than the 50 ms delay, so a file created by the late open would be there to be
    // counted. Counting at once would miss it.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(storedFiles()).toHaveLength(before)
  })

  // Covers both kinds of path separator, an upper-case extension that is stored in lower case, and
  // the name 'blob', whose missing extension is taken from the type image/webp.
  it.each([
    ['../../etc/passwd.jpg', 'image/jpeg', 'jpg'],
    ['..\\..\\evil.png', 'image/png', 'png'],
    ['photo.PNG', 'image/png', 'png'],
    ['blob', 'image/webp', 'webp'],
  ])('never lets the client name decide the path: %s', async (fileName, type, ext) => {
    const { body } = await upload(fileForm('data', fileName, type))
    expect(body.code).toBe(1)
    expect(body.data.url).toMatch(new RegExp(`^/uploads/20250710/[0-9a-f]{32}\\.${ext}$`))
    // Checks what is really on disk and not just the answer. It covers files left by earlier tests
    // too, and accepts either path separator.
    expect(storedFiles().every((f) => /^20250710[/\\][0-9a-f]{32}\.[a-z0-9]+$/.test(f))).toBe(true)
  })

  it.each([
    ['page.html', 'text/html'],
    ['x.svg', 'image/svg+xml'],
    ['run.js', 'application/javascript'],
  ])('refuses a file type that could run as a page: %s', async (fileName, type) => {
    const { body } = await upload(fileForm('<script>1</script>', fileName, type))
    expect(body).toEqual({ code: 0, msg: '不支持的文件类型', data: null })
  })

  it('refuses a form without the field "file" and a body that is not multipart', async () => {
    // The file is valid but sits in the field 'image', so it must be treated as if no file had
    // been sent.
    expect((await upload(fileForm('x', 'a.jpg', 'image/jpeg', 'image'))).body.msg).toBe('请选择要上传的文件')
    // An object payload is sent as JSON, so there is no form to read, and the answer is the same
    // message as for a missing file.
    const res = await app.inject({
      method: 'POST',
      url: '/api/ruvojob.common/upload',
      headers: { token },
      payload: { file: 'x' },
    })
    expect(res.json()).toMatchObject({ code: 0, msg: '请选择要上传的文件' })
  })
})

describe('object-store road', () => {
  // Asks for the signed values of one upload. Passing `{}` as headers leaves the token out, as in
  // `upload`.
  async function params(name = 'nouse.jpg', headers: Record<string, string> = { token }) {
    const res = await app.inject({
      method: 'POST',
      url: '/api/ruvojob.common/params',
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      payload: `md5=abc&name=${encodeURIComponent(name)}`,
    })
    return res.json()
  }

  // The fields are appended before the file, so key, policy and signature have been read by the
  // time the file's bytes arrive and can be checked first.
  function ossForm(fields: Record<string, string>, content: string | Uint8Array = 'OSSDATA') {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    form.append('file', new Blob([content as BlobPart], { type: 'image/jpeg' }), 'a.jpg')
    return form
  }

  async function postOss(form: FormData) {
    return app.inject({ method: 'POST', url: '/oss-upload', payload: form })
  }

  // Turns the answer of the params route into the field names of the upload form; the `id` there
  // is sent as OSSAccessKeyId.
  function signedFields(data: { key: string; id: string; policy: string; signature: string }) {
    return {
      key: data.key,
      OSSAccessKeyId: data.id,
      success_action_status: '200',
      policy: data.policy,
      signature: data.signature,
    }
  }

  it('signs a policy for one fresh key with the file extension, and only for a logged-in user', async () => {
    const { code, data } = await params()
    expect(code).toBe(1)
    expect(data.key).toMatch(/^uploads\/20250710\/[0-9a-f]{32}\.jpg$/)
    expect(data.id).toBe('local-oss')
    // The policy is base64 of readable JSON. It expires 15 minutes after the test clock's 08:00
    // and names one exact key, so it cannot be used for another file.
    const policy = JSON.parse(Buffer.from(data.policy, 'base64').toString())
    expect(policy.expiration).toBe('2025-07-10T08:15:00.000Z')
    expect(policy.conditions).toContainEqual(['eq', '$key', data.key])
    // The client receives a signature made with the secret, and must not receive the secret
    // itself.
    expect(JSON.stringify(data)).not.toContain('test-secret')

    expect((await params()).data.key).not.toBe(data.key)
    expect((await params('nouse.jpg', {})).code).toBe(401)
    // A name that ends in a dot has no extension to build a key from, so it is refused like a type
    // that is not allowed.
    expect((await params('nouse.')).msg).toBe('不支持的文件类型')
    expect((await params('nouse.html')).msg).toBe('不支持的文件类型')
  })

  it('stores a correctly signed form under its key and answers the requested status', async () => {
    const { data } = await params()
    const res = await postOss(ossForm(signedFields(data)))
    expect(res.statusCode).toBe(200)
    // The key is a path below the data directory and, with a slash in front, also the address
    // under which the file is served.
    expect(readFileSync(join(dir, data.key), 'utf8')).toBe('OSSDATA')
    expect((await app.inject({ url: '/' + data.key })).body).toBe('OSSDATA')

    // A second key is needed because the first one is now taken. Without a requested status the
    // upload answers 204 instead of 200.
    const second = (await params()).data
    const withoutStatus = signedFields(second) as Record<string, string>
    delete withoutStatus.success_action_status
    expect((await postOss(ossForm(withoutStatus))).statusCode).toBe(204)
  })

  // A row changes one field of a correctly signed form and leaves the rest valid. In the last row
  // the policy's final four characters change while the signature stays, so the two no longer
  // match.
  it.each([
    ['a changed key', (f: Record<string, string>) => ({ ...f, key: 'uploads/20250710/' + 'a'.repeat(32) + '.jpg' })],
    ['a path outside the uploads', (f: Record<string, string>) => ({ ...f, key: '../../escape.jpg' })],
    [
      'a forged signature',
      (f: Record<string, string>) => ({ ...f, signature: Buffer.from('x'.repeat(32)).toString('base64') }),
    ],
    ['another access key', (f: Record<string, string>) => ({ ...f, OSSAccessKeyId: 'someone' })],
    [
      'a policy re-signed by the client',
      (f: Record<string, string>) => ({ ...f, policy: f.policy.slice(0, -4) + 'AAAA' }),
    ],
  ])('refuses %s with 403 and stores nothing', async (_name, change) => {
    const before = storedFiles().length
    const { data } = await params()
    const res = await postOss(ossForm(change(signedFields(data))))
    expect(res.statusCode).toBe(403)
    expect(res.body).toContain('<Code>AccessDenied</Code>')
    expect(storedFiles()).toHaveLength(before)
    // Seen from the uploads folder, '../../escape.jpg' would land beside the temporary directory,
    // where `storedFiles` does not look, so that place is checked separately.
    expect(existsSync(join(dir, '..', 'escape.jpg'))).toBe(false)
  })

  it('refuses an expired policy, a reused key and a file over the limit', async () => {
    const { data } = await params()
    // The policy is valid for 15 minutes, so 16 put it just past its end.
    clock += 16 * 60 * 1000
    expect((await postOss(ossForm(signedFields(data)))).statusCode).toBe(403)

    clock = Date.parse('2025-07-10T08:00:00Z')
    const fresh = (await params()).data
    expect((await postOss(ossForm(signedFields(fresh)))).statusCode).toBe(200)
    // The policy is still valid and the signature correct here, so the 409 comes from the key
    // being taken. The first content must survive the second attempt.
    const again = await postOss(ossForm(signedFields(fresh), 'OTHER'))
    expect(again.statusCode).toBe(409)
    expect(readFileSync(join(dir, fresh.key), 'utf8')).toBe('OSSDATA')

    const big = (await params()).data
    const res = await postOss(ossForm(signedFields(big), new Uint8Array(MAX + 1)))
    // This route reports an oversized file as status 400 with an XML error code, where the server
    // upload answers 413 with an envelope.
    expect(res.statusCode).toBe(400)
    expect(res.body).toContain('EntityTooLarge')
    expect(existsSync(join(dir, big.key))).toBe(false)
  })
})

describe('upload quota', () => {
  // 100 KB a day and 3 files a minute; files up to the 64 KB limit
  let quotaApp: FastifyInstance
  // This store is not emptied between tests, unlike the one above. The tests below therefore set
  // the clock to different days, so that files from an earlier test no longer count.
  let quotaStore: Store
  let user: string
  beforeAll(async () => {
    // 100 / 1024 of a megabyte is the 100 KB used in the sums below.
    quotaStore = createStore({ limits: { uploadMegabytesPerDay: 100 / 1024, uploadsPerMinute: 3 } })
    quotaApp = await uploadApp(quotaStore)
    user = quotaStore.issueToken(2)
  })
  afterAll(() => quotaApp.close())
  // Sends to the quota app as user 2 unless another token is given. The default is read at call
  // time, after beforeAll has set it.
  const send = (content: Uint8Array | string, as = user) =>
    upload(fileForm(content), { token: as }, '/api/ruvojob.common/upload', quotaApp)

  it('takes 3 files a minute from one user; another user has a quota of their own', async () => {
    for (let i = 0; i < 3; i++) expect((await send('x')).body.code).toBe(1)
    const before = storedFiles().length
    expect((await send('x')).body).toEqual({ code: 0, msg: '上传过于频繁，请1分钟后再试', data: null })
    expect(storedFiles()).toHaveLength(before)
    // The other user uploads at the same moment that user 2 is refused, so the count must be kept
    // per user and not for the whole app.
    expect((await send('x', quotaStore.issueToken(1))).body.code).toBe(1)
    // One minute on, the three files have left the window and the same user may upload again.
    clock += 60_000
    expect((await send('x')).body.code).toBe(1)
  })

  it('counts a file sent straight to the object store against the user its policy was signed for', async () => {
    clock = Date.parse('2025-07-12T08:00:00Z')
    // Runs the whole road, asking for a signed policy and then posting the file. The post itself
    // carries no token, so the user can be known only through the policy. The key is returned so
    // that a test can look for the file.
    const ossUpload = async () => {
      const params = await quotaApp.inject({
        method: 'POST',
        url: '/api/ruvojob.common/params',
        headers: { token: user },
        payload: { name: 'a.jpg' },
      })
      const { key, id, policy, signature } = params.json().data
      const form = new FormData()
      for (const [k, v] of Object.entries({ key, OSSAccessKeyId: id, policy, signature, success_action_status: '200' }))
        form.append(k, v)
      form.append('file', new Blob(['OSS'], { type: 'image/jpeg' }), 'a.jpg')
      const res = await quotaApp.inject({ method: 'POST', url: '/oss-upload', payload: form })
      return { status: res.statusCode, body: res.body, key: key as string }
    }
    expect((await send('x')).body.code).toBe(1)
    expect((await ossUpload()).status).toBe(200)
    expect((await ossUpload()).status).toBe(200)
    // One server upload and two object-store uploads have used up the three files. The policies
    // signed in between did not count, and this refusal comes when the file is posted, not when it
    // is signed.
    const refused = await ossUpload()
    expect(refused.status).toBe(403)
    expect(refused.body).toContain('<Code>QuotaExceeded</Code>')
    expect(existsSync(join(dir, refused.key))).toBe(false)
    // Both roads draw on one count, so the server upload is closed to this user as well.
    expect((await send('x')).body.msg).toBe('上传过于频繁，请1分钟后再试')
  })

  it('stops a file that would pass the day quota, keeping nothing of it, and takes files again a day later', async () => {
    clock = Date.parse('2025-07-14T08:00:00Z')
    expect((await send(new Uint8Array(MAX))).body.code).toBe(1)
    // Moves the first file out of the one-minute window, so the refusals below can come only from
    // the day quota.
    clock += 60_000
    const before = storedFiles().length
    // 64 KB stored, 36 KB left: a 40 KB file is cut off and refused
    const quota = { code: 0, msg: `今日上传已达${100 / 1024}MB上限，请明天再试`, data: null }
    expect((await send(new Uint8Array(40 * 1024))).body).toEqual(quota)
    expect(storedFiles()).toHaveLength(before)
    // 64 + 30 = 94 KB fits. This also shows that the refused 40 KB were not counted, because
    // otherwise nothing would be left.
    expect((await send(new Uint8Array(30 * 1024))).body.code).toBe(1)
    // 94 + 7 = 101 KB is just over the 100 KB, so even a small file is refused now.
    expect((await send(new Uint8Array(7 * 1024))).body).toEqual(quota)
    // A full day later the earlier files no longer count, and a file of the maximum size fits
    // again.
    clock += 24 * 3600_000
    expect((await send(new Uint8Array(MAX))).body.code).toBe(1)
  })
})
