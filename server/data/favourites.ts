// What users keep besides jobs (those are `jobFavourites`): companies, talents, odd jobs and odd-job workers.

export type FavouriteKind = 'company' | 'resume' | 'task' | 'task_intention'

export interface Favourite {
  user_id: number
  kind: FavouriteKind
  target_id: number
  createtime: number
}

export function isFavourite(list: Favourite[], userId: number | undefined, kind: FavouriteKind, id: number): boolean {
  return userId !== undefined && list.some((f) => f.user_id === userId && f.kind === kind && f.target_id === id)
}

// Flips the mark and answers the new state.
export function toggleFavourite(list: Favourite[], userId: number, kind: FavouriteKind, id: number, now: number) {
  const at = list.findIndex((f) => f.user_id === userId && f.kind === kind && f.target_id === id)
  if (at >= 0) list.splice(at, 1)
  else list.push({ user_id: userId, kind, target_id: id, createtime: now })
  return at < 0
}

// The ids a user keeps of one kind, the latest first.
export function favouriteIds(list: Favourite[], userId: number, kind: FavouriteKind): number[] {
  return list
    .filter((f) => f.user_id === userId && f.kind === kind)
    .sort((a, b) => b.createtime - a.createtime)
    .map((f) => f.target_id)
}

// The demo seeker keeps two odd jobs and a worker; the demo employer two talents.
export function seedFavourites(): Favourite[] {
  const at = 1750377600
  return [
    { user_id: 1, kind: 'task', target_id: 1, createtime: at },
    { user_id: 1, kind: 'task', target_id: 3, createtime: at + 60 },
    { user_id: 1, kind: 'task_intention', target_id: 2, createtime: at },
    { user_id: 3, kind: 'resume', target_id: 3, createtime: at },
    { user_id: 3, kind: 'resume', target_id: 4, createtime: at + 60 },
  ]
}
