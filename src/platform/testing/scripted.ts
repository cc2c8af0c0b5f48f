// The common core of the scripted transports (requests, uploads): calls are recorded, answered by a handler
// or by hand, and each answer arrives once, in a setTimeout(0), so fake timers drive them.

export type ScriptedReply = { statusCode: number; data?: unknown; header?: Record<string, string> } | { errMsg: string }

interface CallbackOptions<Raw> {
  success?: (raw: Raw) => void
  fail?: (error: { errMsg: string }) => void
  complete?: (result: Raw | { errMsg: string }) => void
}

export interface ScriptedCalls<Options> {
  calls: Options[]
  // answers each call as it starts; undefined leaves it pending
  handler: ((options: Options) => ScriptedReply | undefined) | undefined
  start(options: Options): { abort(): void }
  respond(index: number, reply: ScriptedReply): void
  failCall(index: number, errMsg: string): void
}

export function createScriptedCalls<Options extends CallbackOptions<Raw>, Raw>(
  name: string,
  toRaw: (reply: { statusCode: number; data?: unknown; header?: Record<string, string> }) => Raw,
  handler?: ScriptedCalls<Options>['handler'],
): ScriptedCalls<Options> {
  const settled = new Set<number>()
  const scripted: ScriptedCalls<Options> = {
    calls: [],
    handler,
    start(options) {
      const index = scripted.calls.push(options) - 1
      const reply = scripted.handler?.(options)
      if (reply) scripted.respond(index, reply)
      return { abort: () => scripted.failCall(index, `${name}:fail abort`) }
    },
    respond(index, reply) {
      const options = scripted.calls[index]
      if (!options) throw new Error(`no ${name} call ${index}`)
      setTimeout(() => {
        if (settled.has(index)) return
        settled.add(index)
        if ('errMsg' in reply) {
          options.fail?.({ errMsg: reply.errMsg })
          options.complete?.({ errMsg: reply.errMsg })
          return
        }
        const raw = toRaw(reply)
        options.success?.(raw)
        options.complete?.(raw)
      }, 0)
    },
    failCall(index, errMsg) {
      scripted.respond(index, { errMsg })
    },
  }
  return scripted
}
