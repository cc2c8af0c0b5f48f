// A production host serves the app over HTTPS, and a browser then speaks HTTP/2 with it: all the files of a page
// share one warm connection. The local server speaks plain HTTP/1.1, where each file fetched side by side opens a
// connection of its own that starts slow. The bench measures both pages through this front, which ends TLS with a
// certificate made for the run and passes every request (and the chat socket's upgrade) on to the local server.
import { execFileSync } from 'node:child_process'
import { createHash, X509Certificate } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import http, { type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http'
import http2 from 'node:http2'
import net, { type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface Certificate {
  key: Buffer
  cert: Buffer
}

// A key and a self-signed certificate for 127.0.0.1, valid for a day, made by openssl; nothing is kept on disk.
export function throwawayCertificate(): Certificate {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'))
  const key = join(dir, 'key.pem')
  const cert = join(dir, 'cert.pem')
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    )
    return { key: readFileSync(key), cert: readFileSync(cert) }
  } catch (err) {
    throw new Error(`openssl could not make the bench's certificate: ${(err as Error).message}`)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

// The browser flag that makes Chromium trust this one certificate (by its public key) and no other unknown one.
export function trustFlag(certificate: Certificate): string {
  const spki = new X509Certificate(certificate.cert).publicKey.export({ type: 'spki', format: 'der' })
  return `--ignore-certificate-errors-spki-list=${createHash('sha256').update(spki).digest('base64')}`
}

// Headers that belong to one connection, which HTTP/2 does not carry.
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'te',
  'trailer',
  'http2-settings',
])

function passedOn(headers: IncomingHttpHeaders): OutgoingHttpHeaders {
  const out: OutgoingHttpHeaders = {}
  for (const [name, value] of Object.entries(headers)) {
    if (!name.startsWith(':') && !HOP_BY_HOP.has(name) && value !== undefined) out[name] = value
  }
  return out
}

export interface TlsFront {
  origin: string
  port: number
  // where requests go: set once the local server behind is listening
  target: URL | undefined
  close(): Promise<void>
}

// Listens on a free port of 127.0.0.1. The target can be named later, so the server behind may be told the
// front's origin (the page origin it must accept changes from) before it starts.
export async function startTlsFront(certificate: Certificate, target?: string): Promise<TlsFront> {
  // kept so that closing does not wait for the browser to let go of its connections
  const sockets = new Set<net.Socket>()
  const front: TlsFront = {
    origin: '',
    port: 0,
    target: target ? new URL(target) : undefined,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve())
        for (const socket of sockets) socket.destroy()
      }),
  }
  const server = http2.createSecureServer({ ...certificate, allowHTTP1: true }, (req, res) => {
    const to = front.target
    if (!to) {
      res.writeHead(503).end()
      return
    }
    const headers = passedOn(req.headers)
    headers.host = req.headers[':authority'] ?? req.headers.host
    const upstream = http.request(
      { host: to.hostname, port: to.port, method: req.method, path: req.url, headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, passedOn(answer.headers))
        answer.pipe(res)
      },
    )
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502)
      res.end()
    })
    req.pipe(upstream)
  })
  server.on('secureConnection', (socket: net.Socket) => {
    sockets.add(socket)
    socket.once('close', () => sockets.delete(socket))
  })
  // A WebSocket opens over HTTP/1.1: its upgrade request and then both directions go through as bytes.
  server.on('upgrade', (req: http.IncomingMessage, socket: net.Socket, head: Buffer) => {
    const to = front.target
    if (!to) return socket.destroy()
    const upstream = net.connect(Number(to.port), to.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`]
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`)
      upstream.write(lines.join('\r\n') + '\r\n\r\n')
      if (head.length) upstream.write(head)
      socket.pipe(upstream).pipe(socket)
    })
    const end = () => {
      socket.destroy()
      upstream.destroy()
    }
    for (const side of [upstream, socket]) {
      side.on('error', end)
      side.on('close', end)
    }
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => resolve())
  })
  front.port = (server.address() as AddressInfo).port
  front.origin = `https://127.0.0.1:${front.port}`
  return front
}
