/*
 * Walks the phrase page through a refused edit, an abandoned edit, an over-long text and a save.
 * It is one test on one mounted page, so each step starts from the state the step before left
 * behind.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { closeCentre, envelope, openCentre, SEEKER, type Centre } from '@/components/profile/centre-testing'

let page: Centre
beforeEach(() => vi.useFakeTimers())
afterEach(() => closeCentre(page))

it('keeps phrases within 200 characters, refuses editing built-in ones and saves trimmed', async () => {
  page = await openCentre({
    own: { 'pages/public/communicate_word': () => import('./communicate_word.vue') },
    url: '/pages/public/communicate_word',
    user: SEEKER,
    routes: {
      'ruvojob.sentence': envelope([
        { id: 1, name: '内置的', user_id: 0 },
        { id: 7, name: '我的', user_id: 1 },
      ]),
      'ruvojob.sentence/add_sentence': envelope(null),
    },
  })
  // The icons of both phrases form one flat list: index 0 belongs to the built-in phrase with
  // user_id 0, index 2 to the user's own phrase 7.
  const icons = () => page.top().findAll('.phrases__icon')
  const field = () => page.fw.wrapper.find('textarea#phrase-text')

  await icons()[0]!.trigger('click')
  expect(page.feedback.toasts.at(-1)?.title).toBe('内置信息不可编辑')
  // an edit abandoned leaves the add pop-up empty
  await icons()[2]!.trigger('click')
  expect((field().element as HTMLTextAreaElement).value).toBe('我的')
  await page.fw.wrapper.find('.van-popup__close-icon').trigger('click')
  await page.top().find('.phrases__add').trigger('click')
  expect((field().element as HTMLTextAreaElement).value).toBe('')

  // A text of 201 characters is refused whole, not cut to 200: the field falls back to the former
  // text, outer spaces included.
  await field().setValue('  周末可到岗  ')
  await field().setValue('字'.repeat(201))
  expect((field().element as HTMLTextAreaElement).value).toBe('  周末可到岗  ')
  expect(page.feedback.toasts.at(-1)?.title).toBe('字数不超过200字')
  await page.fw.wrapper.findAll('.phrase-editor__done').at(-1)!.trigger('click')
  await page.settle(10)
  // The spaces go only when the phrase is sent. The sentence_id of 0 goes with a new phrase, so
  // the abandoned edit of phrase 7 has left no id behind.
  expect(page.callsTo('ruvojob.sentence/add_sentence')[0]!.data).toEqual({ sentence_id: 0, content: '周末可到岗' })
  expect(page.callsTo('ruvojob.sentence')).toHaveLength(2)
})
