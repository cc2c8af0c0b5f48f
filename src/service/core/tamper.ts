import { findMarker, WRAPPED_DATA_MARKERS } from '@/service/anti-hijack/signatures'
import { diagnose } from './diagnose'
import type { OutgoingRequest } from './request-log'

// Replies that a network operator or proxy changed on the way: the scan that records them, and the repair of
// a `data` text whose JSON an injector wrapped in its own markup.

// Records a reply with a marker in the log and in "hijack_logs", with the diagnostics; the reply itself is
// judged as usual meanwhile.
export function scanForTampering(request: OutgoingRequest, body: unknown): void {
  diagnose((d) => d.recordTampering(request, body))
}

export type Repair = { ok: true; data: unknown } | { ok: false }

// A wrapped `data` text gives up the JSON between its first "{" and last "}" (or stays without such a
// stretch); any other text that looks like a JSON record is parsed where it can be.
export function repairData(data: unknown): Repair {
  if (typeof data !== 'string') return { ok: true, data }
  if (findMarker(data, WRAPPED_DATA_MARKERS)) {
    const start = data.indexOf('{')
    const end = data.lastIndexOf('}')
    if (start < 0 || end <= start) return { ok: true, data }
    try {
      return { ok: true, data: JSON.parse(data.slice(start, end + 1)) }
    } catch {
      return { ok: false }
    }
  }
  if (data.trim().startsWith('{')) {
    try {
      return { ok: true, data: JSON.parse(data) }
    } catch {
      // not JSON after all: the text stays
    }
  }
  return { ok: true, data }
}
