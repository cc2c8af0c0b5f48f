/*
 * Exercises the personal info page through its avatar, nickname field and save button, with a fake
 * server and media picker behind it. A picked picture is uploaded at once but reaches the stored
 * login only when the profile is saved. A successful save then notifies listeners and relaunches
 * home after a delay, so these tests step the fake clock to either side of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/framework'
import { getUserinfo } from '@/service/core/login'
import { Events } from '@/service/global-data'
import { closeCentre, envelope, openCentre, SEEKER, type Centre } from '@/components/profile/centre-testing'
import type { UserInfo } from '@/types/core'

let centre: Centre
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => closeCentre(centre))

/**
 * The profile route accepts the save by default; a test that needs a refusal replaces it after
 * opening.
 */
async function open(user: UserInfo, url = '/pages/company/mine_info') {
  centre = await openCentre({
    own: { 'pages/company/mine_info': () => import('./mine_info.vue') },
    url,
    user,
    below: ['/pages/user/my_fav'],
    routes: { 'ruvojob.user/profile': envelope(null, 1, '修改成功') },
  })
}

const nickname = () => centre.top().find('input')
const save = async () => {
  await centre.top().find('.mine-info__save').trigger('click')
  await centre.settle(10)
}
const avatarSrc = () => centre.top().find('.mine-info__avatar img').attributes('src')

describe('personal info', () => {
  // The 51 characters are one over the limit; the next test saves exactly 50, so both sides of the
  // limit are covered.
  it.each([
    ['a user without a picture', { ...SEEKER, avatar: '' }, '张师傅', '请上传头像'],
    ['an empty nickname', { ...SEEKER, avatar: 'http://img.test/a.png' }, '', '请填写昵称'],
    [
      'a nickname of 51 characters',
      { ...SEEKER, avatar: 'http://img.test/a.png' },
      '字'.repeat(51),
      '昵称最多50个字符',
    ],
  ])('refuses %s without sending', async (_what, user, name, message) => {
    await open(user)
    // An empty avatar falls back to the default picture on screen, yet it still counts as missing
    // when saving.
    expect(avatarSrc()).toContain(user.avatar || '/static/public/avatar.png')
    await nickname().setValue(name)
    await save()
    expect(centre.feedback.lastToast()).toBe(message)
    expect(centre.callsTo('ruvojob.user/profile')).toHaveLength(0)
  })

  it('uploads a new picture, saves 50 characters, updates the login and relaunches home 500 ms later', async () => {
    // The from parameter decodes to /pages/user/my_fav, but the page is expected to end on home
    // regardless.
    await open({ ...SEEKER, avatar: '', token: 't1' }, '/pages/company/mine_info?from=%2Fpages%2Fuser%2Fmy_fav')
    const updates: UserInfo[] = []
    // The listener has to be in place before the save, because the event is sent during it.
    bus.on(Events.UserinfoUpdate, (u: UserInfo) => updates.push(u))
    centre.upload.handler = () => ({
      statusCode: 200,
      data: { code: 1, msg: '', data: { fullurl: 'http://img.test/new.png' } },
    })
    centre.media.pick('blob:picked')
    centre.feedback.autoAnswer = true
    await centre.top().find('.mine-info__avatar').trigger('click')
    await centre.settle(10)
    expect(centre.media.chooseCalls[0].count).toBe(1)
    expect(avatarSrc()).toBe('http://img.test/new.png')
    // Not yet saved to the account.
    expect(getUserinfo()).toMatchObject({ avatar: '' })

    const name = '燕'.repeat(50)
    await nickname().setValue(name)
    await save()
    // toEqual shows that the picture and nickname are the only fields sent.
    expect(centre.callsTo('ruvojob.user/profile')[0].data).toEqual({
      avatar: 'http://img.test/new.png',
      nickname: name,
    })
    // The id and token must survive: the saved fields are merged into the login and do not replace
    // it.
    expect(getUserinfo()).toMatchObject({ id: 1, token: 't1', avatar: 'http://img.test/new.png', nickname: name })
    expect(updates).toEqual([expect.objectContaining({ nickname: name })])
    expect(centre.feedback.lastToast()).toBe('修改成功')
    // save() has already used 10 ms, so this reaches 490 ms, just before the relaunch; the next 20
    // ms pass the 500 ms mark.
    await centre.settle(480)
    expect(centre.stack().at(-1)).toBe('pages/company/mine_info')
    await centre.settle(20)
    expect(centre.stack()).toEqual(['pages/public/index'])
  })

  it('keeps everything on a refused save or a cancelled pick', async () => {
    await open({ ...SEEKER, avatar: 'http://img.test/a.png' })
    centre.feedback.autoAnswer = true
    // No picture has been queued for the picker here, so the tap ends without a choice and the old
    // avatar stays.
    await centre.top().find('.mine-info__avatar').trigger('click')
    await centre.settle(10)
    expect(avatarSrc()).toBe('http://img.test/a.png')

    centre.routes['ruvojob.user/profile'] = envelope(null, 0, '昵称含有敏感词')
    await nickname().setValue('新名字')
    await save()
    expect(centre.feedback.lastToast()).toBe('昵称含有敏感词')
    expect(getUserinfo()).toMatchObject({ nickname: '张师傅' })
    // 600 ms is longer than the relaunch delay, so a relaunch wrongly scheduled by the refused
    // save would show up.
    await centre.settle(600)
    expect(centre.stack().at(-1)).toBe('pages/company/mine_info')
  })
})
