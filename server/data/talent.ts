import type { State } from './state'

// What an employer did with a talent: favourites, revealed contacts (each spent one resume view of the
// package quota, once per talent) and the resumes viewed.
export interface ResumeFavourite {
  company_user_id: number
  resume_id: number
  createtime: number
}

export interface ResumeContact {
  company_user_id: number
  resume_id: number
  createtime: number
}

export interface ResumeView {
  company_user_id: number
  resume_id: number
  // seconds; a later view of the same resume moves it
  view_time: number
}

// A seeker who opened the employer's company page.
export interface CompanyView {
  company_user_id: number
  user_id: number
  view_time: number
}

// The demo employer has been seen by a few seekers over two days.
export function seedCompanyViews(): CompanyView[] {
  const day = 1748736000 + 24 * 86400
  return [201, 202, 203, 204].map((user_id, i) => ({
    company_user_id: 3,
    user_id,
    view_time: day + (i < 2 ? i * 3600 : 86400 + i * 3600),
  }))
}

const own = (userId: number, resumeId: number) => (r: { company_user_id: number; resume_id: number }) =>
  r.company_user_id === userId && r.resume_id === resumeId

export function isResumeFavourite(state: State, userId: number, resumeId: number): boolean {
  return state.resumeFavourites.some(own(userId, resumeId))
}

// Flips the favourite and answers the new state.
export function toggleResumeFavourite(state: State, userId: number, resumeId: number, now: number): boolean {
  const at = state.resumeFavourites.findIndex(own(userId, resumeId))
  if (at >= 0) {
    state.resumeFavourites.splice(at, 1)
    return false
  }
  state.resumeFavourites.push({ company_user_id: userId, resume_id: resumeId, createtime: now })
  return true
}

export function hasContact(state: State, userId: number, resumeId: number): boolean {
  return state.resumeContacts.some(own(userId, resumeId))
}

export function recordView(state: State, userId: number, resumeId: number, now: number): void {
  const seen = state.resumeViews.find(own(userId, resumeId))
  if (seen) seen.view_time = now
  else state.resumeViews.push({ company_user_id: userId, resume_id: resumeId, view_time: now })
}

// "138****0001": what a user may see of a number before it was revealed.
export function maskMobile(mobile: unknown): string {
  const text = typeof mobile === 'string' ? mobile : ''
  if (text.length < 7) return text ? '****' : ''
  return text.slice(0, 3) + '****' + text.slice(-4)
}
