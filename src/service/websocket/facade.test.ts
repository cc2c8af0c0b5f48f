import { describe, expect, it, vi } from 'vitest'

const calls: unknown[][] = []
let loaded = false

// A client that records what reaches it, filling in the stand-in as the real one does.
vi.mock('./client', async () => {
  const { installChatClient } = await import('./facade')
  loaded = true
  const record =
    (name: string, answer?: unknown) =>
    (...args: unknown[]) => (calls.push([name, ...args]), answer)
  const client: Record<string, unknown> = {}
  for (const name of ['connectSocket', 'retryWebSocket', 'wsSend', 'handleMsg', 'sendMessage', 'resendMessage'])
    client[name] = record(name, name === 'sendMessage' ? 'c1' : undefined)
  for (const name of ['pendingMessages', 'handleSessionList', 'handleMsgList', 'handle_msg_data', 'newMsgList'])
    client[name] = record(name, [])
  for (const name of ['get_msg_list', 'setMessageBadge', 'changeEmotion', 'closeSocket']) client[name] = record(name)
  installChatClient(client as never)
  return {}
})

const { chatIM } = await import('./facade')

describe('chat client stand-in', () => {
  it('closing before anything asked for the client loads nothing', async () => {
    expect(chatIM.closeSocket()).toBeUndefined()
    await vi.dynamicImportSettled()
    expect(loaded).toBe(false)
  })

  it('keeps the order of early calls, answers them once loaded, and keeps an operation replaced meanwhile', async () => {
    const standIn = chatIM.handleMsgList
    const spy = vi.fn((frame: never) => (standIn(frame), { data: { data: [] }, receive_user: 'spied' }) as never)
    chatIM.handleMsgList = spy
    chatIM.wsSend({ type: 'sessionlist' })
    const id = chatIM.sendMessage(3, '你好') as unknown as Promise<string>
    chatIM.get_msg_list(3, 1)
    expect(calls).toEqual([])

    expect(await id).toBe('c1')
    expect(calls).toEqual([
      ['wsSend', { type: 'sessionlist' }],
      ['sendMessage', 3, '你好'],
      ['get_msg_list', 3, 1],
    ])
    // loaded: calls reach the client at once, and the replaced operation is still the spy
    expect(chatIM.sendMessage(4, 'x')).toBe('c1')
    expect(chatIM.handleMsgList({ type: 'msg_list' }).receive_user).toBe('spied')
    // the wrapped stand-in reached the client itself, not the spy again
    expect(calls.at(-1)).toEqual(['handleMsgList', { type: 'msg_list' }])
  })
})
