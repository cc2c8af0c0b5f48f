/*
 * Lists, adds, changes and deletes the chat phrases of the logged-in user. Built-in and personal
 * phrases share one list in the state, told apart by user_id, where 0 marks a built-in one.
 * Changing and deleting therefore look a phrase up by id first and check its owner before they
 * touch it.
 */
import type { FastifyInstance } from 'fastify'
import { action } from '../http/action'
import { requireUser } from '../http/auth'
import { fail, ok } from '../http/envelope'
import { nextId } from '../data/job-actions'
import { SENTENCE_LIMITS, sentencesOf } from '../data/sentences'

// "ruvojob.sentence": the user's common chat phrases. Built-in phrases are shared and stay as they are.

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')
const now = () => Math.floor(Date.now() / 1000)

export async function sentenceRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'GET', '/ruvojob.sentence', ({ request, store }) => {
    const user = requireUser(request)
    return ok(sentencesOf(store.state.sentences, user.id).map(({ id, user_id, name }) => ({ id, user_id, name })))
  })

  // sentence_id 0 adds a phrase, another id changes that phrase of the user's own.
  action(app, 'POST', '/ruvojob.sentence/add_sentence', ({ input, request, store }) => {
    const user = requireUser(request)
    const rows = store.state.sentences
    const content = text(input.content)
    if (!content) return fail('请输入常用语内容')
    // Spreading counts code points, so an emoji made of two UTF-16 units counts as one character.
    if ([...content].length > SENTENCE_LIMITS.length) return fail(`常用语不能超过${SENTENCE_LIMITS.length}字`)
    const id = Number(input.sentence_id ?? 0)
    if (!Number.isInteger(id) || id < 0) return fail('常用语不存在')
    if (id === 0) {
      // Counts the user's own phrases; the built-in ones do not use up the allowance.
      if (rows.filter((s) => s.user_id === user.id).length >= SENTENCE_LIMITS.perUser) {
        return fail(`最多添加${SENTENCE_LIMITS.perUser}条常用语`)
      }
      rows.push({ id: nextId(rows), user_id: user.id, name: content, createtime: now() })
      return ok(null, '添加成功')
    }
    const own = rows.find((s) => s.id === id)
    // Comes before the ownership check, which would otherwise answer that a built-in phrase does
    // not exist.
    if (own?.user_id === 0) return fail('内置信息不可编辑')
    if (!own || own.user_id !== user.id) return fail('常用语不存在')
    // Changes the text in place; id, owner and createtime stay.
    own.name = content
    return ok(null, '修改成功')
  })

  action(app, 'POST', '/ruvojob.sentence/del_sentence', ({ input, request, store }) => {
    const user = requireUser(request)
    const rows = store.state.sentences
    const id = Number(input.sentence_id)
    const at = rows.findIndex((s) => s.id === id)
    // An unknown id makes at -1 and rows[-1] undefined, which the optional chaining lets through
    // to the next check. There at < 0 has to be tested first, as the access after it assumes a
    // row.
    if (rows[at]?.user_id === 0) return fail('内置常用语不可删除')
    if (at < 0 || rows[at]!.user_id !== user.id) return fail('常用语不存在')
    rows.splice(at, 1)
    return ok(null, '删除成功')
  })
}
