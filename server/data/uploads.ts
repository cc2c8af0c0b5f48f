import type { Limits } from '../settings'
import { DAY, nowSeconds } from './limits'

// What each user stored of late, for the upload quota: one record per stored file.
export interface UploadRecord {
  user_id: number
  bytes: number
  // seconds
  createtime: number
}

const MINUTE = 60
const MB = 1024 * 1024

// The user's files of the last 24 hours; older records of everyone are dropped on the way.
function recentOwn(state: { uploads: UploadRecord[] }, userId: number, t: number): UploadRecord[] {
  if (state.uploads.some((u) => u.createtime <= t - DAY))
    state.uploads = state.uploads.filter((u) => u.createtime > t - DAY)
  return state.uploads.filter((u) => u.user_id === userId)
}

const bytesOf = (records: UploadRecord[]) => records.reduce((sum, u) => sum + u.bytes, 0)

export const uploadQuotaText = (limits: Limits) => `今日上传已达${limits.uploadMegabytesPerDay}MB上限，请明天再试`

// Why the user may not store another file now, or undefined when one may be stored.
export function uploadRefusal(state: { uploads: UploadRecord[] }, limits: Limits, userId: number, now = Date.now()) {
  const t = nowSeconds(now)
  const own = recentOwn(state, userId, t)
  if (own.filter((u) => u.createtime > t - MINUTE).length >= limits.uploadsPerMinute)
    return '上传过于频繁，请1分钟后再试'
  if (bytesOf(own) >= limits.uploadMegabytesPerDay * MB) return uploadQuotaText(limits)
  return undefined
}

// Bytes the user may still store in this 24 hours.
export function uploadRoom(state: { uploads: UploadRecord[] }, limits: Limits, userId: number, now = Date.now()) {
  return Math.max(0, limits.uploadMegabytesPerDay * MB - bytesOf(recentOwn(state, userId, nowSeconds(now))))
}
