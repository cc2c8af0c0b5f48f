import type { CommissionEntry } from '@/types/referral'
import { formatDatetime } from '@/util/datetime'

// What a commission row shows: who, what for, when and how much.
export function commissionRow(entry: CommissionEntry) {
  const who = entry.user?.nickname || entry.user?.mobile || ''
  const memo = Number(entry.is_commission) === 1 && entry.money_log ? (entry.money_log.memo ?? '') : ''
  return {
    icon: entry.is_recommend ? '/static/public/close_img.png' : '/static/public/icon_prc.png',
    title: memo ? `${who}-${memo}` : who,
    time: formatDatetime(entry.bindtime, 'mm-dd hh:ii'),
    money: `+¥${entry.money ?? 0}`,
  }
}
