// @vitest-environment node
import http from 'node:http'
import http2 from 'node:http2'
import type { AddressInfo } from 'node:net'
import tls from 'node:tls'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTlsFront, throwawayCertificate, trustFlag, type Certificate, type TlsFront } from './tls-front'

// The local server stand-in: answers with what it was sent, and echoes a socket's bytes after an upgrade.
let target: http.Server
let targetOrigin: string
let certificate: Certificate
let front: TlsFront

// The order is fixed: the target must be listening before its port can be read, and the front is
// given the origin built from that port. The same certificate is the front's own and the `ca` of
// the clients below, so their certificate checks stay switched on.
beforeAll(async () => {
  certificate = throwawayCertificate()
  target = http.createServer((req, res) => {
    let body = ''
    req.on('data', (c: Buffer) => (body += c))
    req.on('end', () => {
      // `connection` is set so that the front has something to drop, and `x-kept` so that a test
      // can see an ordinary header survive.
      res.writeHead(req.url === '/missing' ? 404 : 200, {
        'content-type': 'application/json',
        'content-encoding': 'identity',
        connection: 'keep-alive',
        'x-kept': 'yes',
      })
      res.end(JSON.stringify({ method: req.method, url: req.url, host: req.headers.host, headers: req.headers, body }))
    })
  })
  target.on('upgrade', (req, socket) => {
    // `X-Path` sends the request's path back, which shows the tunnel test that the request line
    // came through the front.
    socket.write(
      `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nX-Path: ${req.url}\r\n\r\n`,
    )
    socket.on('data', (d: Buffer) => socket.write(Buffer.concat([Buffer.from('echo:'), d])))
    // the server keeps its half open when the other side ends
    socket.on('end', () => socket.end())
  })
  // Port 0 lets the system pick a free port, so `address()` is read after the listen callback.
  await new Promise<void>((resolve) => target.listen(0, '127.0.0.1', () => resolve()))
  targetOrigin = `http://127.0.0.1:${(target.address() as AddressInfo).port}`
  front = await startTlsFront(certificate, targetOrigin)
})

afterAll(async () => {
  // Closing the front destroys its browser-side sockets first. `target.close` waits for open
  // connections, so the kept-alive ones are cut before it is awaited.
  await front.close()
  target.closeAllConnections()
  await new Promise((resolve) => target.close(resolve))
})

// One request over HTTP/2 that trusts the run's certificate.
function ask(path: string, method = 'GET', body?: string) {
  return new Promise<{ status: number; headers: http2.IncomingHttpHeaders; text: string }>((resolve, reject) => {
    const session = http2.connect(front.origin, { ca: certificate.cert })
    // A refused certificate or connection surfaces on the session, so it rejects the promise
    // instead of leaving it pending.
    session.on('error', reject)
    // `trailers` is the one value HTTP/2 permits for `te`, so the header can leave the client and
    // its absence at the target is the front's doing.
    const stream = session.request({ ':path': path, ':method': method, origin: front.origin, te: 'trailers' })
    let text = ''
    let headers: http2.IncomingHttpHeaders = {}
    stream.on('response', (h) => (headers = h))
    stream.on('data', (c: Buffer) => (text += c))
    stream.on('end', () => {
      session.close()
      resolve({ status: Number(headers[':status']), headers, text })
    })
    stream.end(body)
  })
}

describe('the bench TLS front', () => {
  it('passes requests on over HTTP/2 with their address, body and headers, without the connection ones', async () => {
    const got = await ask('/api/x?a=1', 'POST', 'name=1')
    expect(got.status).toBe(200)
    const seen = JSON.parse(got.text)
    expect(seen).toMatchObject({ method: 'POST', url: '/api/x?a=1', body: 'name=1', host: front.origin.slice(8) })
    expect(seen.headers.origin).toBe(front.origin)
    expect(seen.headers.te).toBeUndefined()
    // the answer's own headers come back; the connection's stay behind
    expect(got.headers['content-encoding']).toBe('identity')
    expect(got.headers['x-kept']).toBe('yes')
    expect(got.headers.connection).toBeUndefined()
    expect((await ask('/missing')).status).toBe(404)
  })

  it("tunnels a socket's upgrade and its bytes both ways", async () => {
    // Offering just `http/1.1` keeps the front from choosing HTTP/2, since the upgrade request
    // below is written by hand as HTTP/1.1 text.
    const socket = tls.connect({
      host: '127.0.0.1',
      port: front.port,
      ca: certificate.cert,
      ALPNProtocols: ['http/1.1'],
    })
    await new Promise<void>((resolve) => socket.once('secureConnect', () => resolve()))
    socket.write('GET /chat HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n')
    let seen = ''
    socket.on('data', (d: Buffer) => {
      // The blank line ends the 101 answer, so `ping` goes out after the upgrade. Once an echo is
      // in, nothing more is sent and the exchange stops.
      seen += d
      if (seen.includes('\r\n\r\n') && !seen.includes('echo:')) socket.write('ping')
    })
    await expect.poll(() => seen).toContain('echo:ping')
    expect(seen).toMatch(/^HTTP\/1\.1 101 [^]*X-Path: \/chat/)
    socket.destroy()
  })

  it('answers 503 until it knows where to send requests, and trusts only its own certificate', async () => {
    // Without a second argument the front's `target` is undefined, and its handler answers before
    // opening any upstream request.
    const idle = await startTlsFront(certificate)
    try {
      const session = http2.connect(idle.origin, { ca: certificate.cert })
      const status = await new Promise<number>((resolve) => {
        const stream = session.request({ ':path': '/' })
        stream.on('response', (h) => resolve(Number(h[':status'])))
        stream.end()
      })
      session.close()
      expect(status).toBe(503)
    } finally {
      await idle.close()
    }
    // A SHA-256 digest has 32 bytes, which base64 writes as 43 characters and one `=`.
    expect(trustFlag(certificate)).toMatch(/^--ignore-certificate-errors-spki-list=[A-Za-z0-9+/]{43}=$/)
    expect(trustFlag(throwawayCertificate())).not.toBe(trustFlag(certificate))
  })
})
