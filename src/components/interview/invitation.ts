import { navigateTo } from '@/framework'
import { showModal } from '@/platform/feedback'
import { core } from '@/service/core'
import type { ApplicantResume, Interview, JobApplication } from '@/types/interview'

// The invitation check before the invitation form, and the form opened with the candidate: a refusal (-1)
// shows the server's reason in a dialog and opens nothing; other failures keep the pipeline's toast.

export const INVITE_FORM = '/pages/company/invite_interview'

export interface InvitationHandOver {
  resume: ApplicantResume
  apply?: JobApplication
}

// `handOver` is what the form gets: the caller's own records, or (from the chat) the resume the check answers.
export function inviteToInterview(
  check: { resume_id?: unknown; user_id?: unknown },
  handOver: InvitationHandOver | ((resume: ApplicantResume) => InvitationHandOver),
  onInterview?: (interview: Interview) => void,
): void {
  core.post<ApplicantResume>({
    url: 'ruvojob.resume/get_interview',
    data: check,
    success: (res) =>
      navigateTo({
        url: INVITE_FORM,
        events: {
          dataTransfer: (answer: { interview?: Interview }) => answer?.interview && onInterview?.(answer.interview),
        },
        success: ({ eventChannel }) =>
          eventChannel.emit('dataTransfer', typeof handOver === 'function' ? handOver(res.data) : handOver),
      }),
    fail: (res: { code?: number; msg?: string } | undefined) => {
      if (Number(res?.code) !== -1) return undefined
      showModal({ title: '提示', content: String(res?.msg ?? ''), showCancel: false })
      return false
    },
  })
}
