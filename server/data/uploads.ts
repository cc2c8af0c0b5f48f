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

function recent(uploads: UploadRecord[], t: number): UploadRecord[] {
  return uploads.filter((u) => u.createtime > t - DAY)
}

// Why the user may not store another file now, or undefined when one may be stored; also drops old records.
export function uploadRefusal(state: { uploads: UploadRecord[] }, limits: Limits, userId: number, now = Date.now()) {
  const t = nowSeconds(now)
  if (state.uploads.some((u) => u.createtime <= t - DAY)) state.uploads = recent(state.uploads, t)
  const own = state.uploads.filter((u) => u.user_id === userId)
  if (own.filter((u) => u.createtime > t - MINUTE).length >= limits.uploadsPerMinute)
    return '上传过于频繁，请1分钟后再试'
  if (bytesToday(own) >= limits.uploadMegabytesPerDay * MB) return uploadQuotaText(limits)
  return undefined
}

// Bytes the user may still store today.
export function uploadRoom(state: { uploads: UploadRecord[] }, limits: Limits, userId: number): number {
  const own = state.uploads.filter((u) => u.user_id === userId)
  return Math.max(0, limits.uploadMegabytesPerDay * MB - bytesToday(own))
}

function bytesToday(own: UploadRecord[]): number {
  return own.reduce((sum, u) => sum + u.bytes, 0)
}

export const uploadQuotaText = (limits: Limits) => `今日上传已达${limits.uploadMegabytesPerDay}MB上限，请明天再试`

export function keepUpload(state: { uploads: UploadRecord[] }, userId: number, bytes: number, now = Date.now()): void {
  state.uploads.push({ user_id: userId, bytes, createtime: nowSeconds(now) })
}
