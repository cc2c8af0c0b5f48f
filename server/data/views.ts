// Who looked at what, and when: one record per viewer and thing, moved to the latest view.

export type ViewKind = 'job' | 'company' | 'resume' | 'task'

export interface ViewRecord {
  user_id: number
  kind: ViewKind
  target_id: number
  // seconds
  view_time: number
}

export function recordView(list: ViewRecord[], userId: number, kind: ViewKind, id: number, now: number): void {
  const seen = list.find((v) => v.user_id === userId && v.kind === kind && v.target_id === id)
  if (seen) seen.view_time = now
  else list.push({ user_id: userId, kind, target_id: id, view_time: now })
}

// A viewer's records of one kind, the latest first.
export function viewsBy(list: ViewRecord[], userId: number, kind: ViewKind): ViewRecord[] {
  return list.filter((v) => v.user_id === userId && v.kind === kind).sort((a, b) => b.view_time - a.view_time)
}

// Views of one thing by others, the latest first.
export function viewsOf(list: ViewRecord[], kind: ViewKind, id: number): ViewRecord[] {
  return list.filter((v) => v.kind === kind && v.target_id === id).sort((a, b) => b.view_time - a.view_time)
}

// 2025-06-20 in China: some employers looked at the demo seekers' resumes, and a seeker at a few jobs.
const SEED_VIEW_TIME = 1750377600

export function seedViews(): ViewRecord[] {
  return [
    { user_id: 3, kind: 'resume', target_id: 1, view_time: SEED_VIEW_TIME + 3600 },
    { user_id: 101, kind: 'resume', target_id: 1, view_time: SEED_VIEW_TIME + 7200 },
    { user_id: 104, kind: 'resume', target_id: 1, view_time: SEED_VIEW_TIME - 86400 },
    { user_id: 2, kind: 'company', target_id: 1, view_time: SEED_VIEW_TIME + 1800 },
  ]
}
