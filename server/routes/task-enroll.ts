import type { FastifyInstance } from 'fastify'
import { action } from '../http/action'
import { requireUser } from '../http/auth'
import { ok } from '../http/envelope'
import { pageInput, pageOf } from '../http/paging'
import { toTaskRow } from '../data/task-rows'

// "ruvojob.task/task_enroll_list": the odd jobs the user enrolled in, for the application records; the latest
// first, each with its task and the place the records show as `work_address`.
export async function taskEnrollRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'GET', '/ruvojob.task/task_enroll_list', ({ input, request, store }) => {
    const user = requireUser(request)
    const { state } = store
    const mine = state.taskEnrollments
      .filter((e) => e.user_id === user.id)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    const { page, pagesize } = pageInput(input)
    return ok(
      pageOf(mine, page, pagesize, (e) => {
        const task = state.tasks.find((t) => t.id === e.task_id)
        return {
          id: e.id,
          task_id: e.task_id,
          createtime: e.createtime,
          task: task ? { ...toTaskRow(task), work_address: task.address } : null,
        }
      }),
    )
  })
}
