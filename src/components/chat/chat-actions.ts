/*
 * Turns a press in the chat into a page change or a chain of requests, each started from the
 * success callback of the one before. Applying goes from the partner to a job id, then to an
 * application, then to a card sent in the chat. Inviting fetches the resume before the form opens,
 * and answering an interview posts only after a confirmation.
 */
import { navigateTo } from '@/framework'
import { showModal } from '@/platform/feedback'
import { core } from '@/service/core'
import { chatIM } from '@/service/websocket'
import type { ChatMessage } from '@/service/websocket'
import type { ChatParams } from '@/types/chat'
import type { ChatAction } from './ChatActionBar.vue'

// What the chat's action bar does: open the partner's pages, apply to the job of the conversation (a seeker),
// invite the partner to an interview (an employer).

export interface ChatActionHooks {
  // the application card was sent
  onApplied?: () => void
}

const INCOMPLETE_RESUME = -1

export function applyChatAction(action: ChatAction, params: ChatParams, hooks: ChatActionHooks = {}): void {
  const partner = String(params.receive_user_id)
  const open = (url: string) => navigateTo({ url })
  switch (action) {
    case 'company':
      // A missing id becomes an empty value, not the text 'undefined'.
      return void open('/pages/user/company_info?id=' + encodeURIComponent(String(params.company_id ?? '')))
    case 'resume':
      return void open('/pages/company/talent_details?id=' + encodeURIComponent(String(params.resume_id ?? '')))
    case 'send_job':
      return void open('/pages/company/choose_job?receive_user_id=' + encodeURIComponent(partner))
    case 'chat_jobs':
      return void open('/pages/public/chat_job?receive_user_id=' + encodeURIComponent(partner))
    case 'apply':
      return apply(partner, hooks)
    case 'invite':
      return invite(params)
  }
}

function apply(partner: string, hooks: ChatActionHooks): void {
  if (!core.getUserinfo(true)) return
  core.post({
    url: 'ruvojob.job/chat_job',
    data: { receive_user_id: partner },
    success: (res) => {
      // The first answer's data is itself the job id and is passed on unchanged.
      core.post({
        url: 'ruvojob.job/apply',
        data: { job_id: res.data },
        success: (applied) => {
          showModal({ title: '提示', content: '投递成功', showCancel: false })
          const id = (applied.data as { id?: unknown } | null)?.id
          // Type 4 is the application card, and its content is just the application's id. An id of
          // 0 would still be sent; only null and undefined are skipped.
          if (id !== undefined && id !== null) chatIM.sendMessage(partner, id, 4)
          hooks.onApplied?.()
        },
        fail: (envelope) => {
          // Number() also matches a code that arrives as the text '-1'. A missing envelope gives
          // NaN, so it takes this early return and no resume dialog opens.
          if (Number(envelope?.code) !== INCOMPLETE_RESUME) return true
          showModal({
            title: '提示',
            content: '需要先完善简历，现在要去吗？',
            cancelText: '先看看',
            confirmText: '立刻完善',
            success: ({ confirm }) => {
              if (confirm) navigateTo({ url: '/pages/user/my_resume' })
            },
          })
          return false
        },
      })
    },
  })
}

function invite(params: ChatParams): void {
  core.post({
    url: 'ruvojob.resume/get_interview',
    data: { resume_id: params.resume_id },
    success: (res) => {
      navigateTo({
        url: '/pages/company/invite_interview',
        // The resume travels over the opened page's event channel, not in the url, and is emitted
        // only once the navigation has succeeded.
        success: ({ eventChannel }) => eventChannel.emit('dataTransfer', { resume: res.data }),
      })
    },
  })
}

// A seeker's answer to an interview card: 1 refuses, 2 accepts; `done` once the server took it.
export function answerInterview(message: ChatMessage, status: 1 | 2, done: () => void): void {
  showModal({
    title: '提示',
    content: status === 1 ? '确认拒绝面试？' : '确认接受面试？',
    success: ({ confirm }) => {
      // Cancelling leaves the interview unanswered: nothing is posted and `done` is not called.
      if (!confirm) return
      const id = (message.message_text as { id?: unknown } | null)?.id
      core.post({
        url: 'ruvojob.job_interview/multi_status/interview_id/' + encodeURIComponent(String(id ?? '')),
        data: { status },
        success: done,
      })
    },
  })
}
