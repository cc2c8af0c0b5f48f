import { bus, navigateTo } from '@/framework'
import { showModal, showToast } from '@/platform/feedback'
import { core } from '@/service/core'
import { Events } from '@/service/global-data'
import type { ResumeCard } from '@/types/resume'

// What an employer does with a talent's row: open the talent, drop the favourite (after asking), or check that
// an invitation may go out and open the invitation form with the talent.

export function openTalent(resume: ResumeCard): void {
  navigateTo({ url: '/pages/company/talent_details?id=' + resume.id })
}

export function removeFavourite(resume: ResumeCard): void {
  showModal({
    title: '提示',
    content: '是否取消收藏？',
    showCancel: true,
    success: ({ confirm }) => {
      if (!confirm) return
      core.post({
        url: '/ruvojob.resume/toggle_fav',
        data: { id: resume.id },
        success: (res) => {
          if (res?.data?.is_fav === false) bus.emit(Events.ResumeFavRemove, { resume })
        },
      })
    },
  })
}

export function inviteInterview(resume: ResumeCard): void {
  const user = core.getUserinfo()
  if (!user || Number(user.group_id) !== 2) {
    showToast({ title: '请切换到公司身份', icon: 'none' })
    return
  }
  core.post({
    url: 'ruvojob.resume/get_interview',
    data: { resume_id: resume.id, user_id: resume.user_id },
    success: () => {
      navigateTo({
        url: '/pages/company/invite_interview',
        success: ({ eventChannel }) => eventChannel.emit('dataTransfer', { resume }),
        fail: (err) => console.warn('打开页面失败:', err.errMsg),
      })
    },
    fail: (res: { msg?: string } | undefined) => {
      showModal({ title: '提示', content: String(res?.msg ?? ''), showCancel: true })
      return false
    },
  })
}
