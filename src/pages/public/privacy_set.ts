import type { PrivacySettings } from '@/types/centre'

// The three privacy switches: "隐藏简历" is on while the resume is not visible (resume_status not 1), the two
// others while their field is 1.
export interface PrivacySwitch {
  field: keyof PrivacySettings
  label: string
  isOn(value: number): boolean
  valueOf(on: boolean): number
}

export const PRIVACY_SWITCHES: PrivacySwitch[] = [
  { field: 'resume_status', label: '隐藏简历', isOn: (v) => v !== 1, valueOf: (on) => (on ? 0 : 1) },
  { field: 'hide_mobile', label: '隐藏手机号码', isOn: (v) => v === 1, valueOf: (on) => (on ? 1 : 0) },
  { field: 'hide_education', label: '隐藏教育经历', isOn: (v) => v === 1, valueOf: (on) => (on ? 1 : 0) },
]
