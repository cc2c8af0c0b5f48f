// A talent's contact revealed to an employer: each spent one resume view of the package quota, once per talent.
export interface ResumeContact {
  company_user_id: number
  resume_id: number
  createtime: number
}

export function hasContact(contacts: ResumeContact[], userId: number, resumeId: number): boolean {
  return contacts.some((r) => r.company_user_id === userId && r.resume_id === resumeId)
}

// "138****0001": what a user may see of a number before it was revealed.
export function maskMobile(mobile: unknown): string {
  const text = typeof mobile === 'string' ? mobile : ''
  if (text.length < 7) return text ? '****' : ''
  return text.slice(0, 3) + '****' + text.slice(-4)
}
