// Every match of a regular-expression text replaced; a pattern that is no valid expression is taken literally.
export function strReplace(pattern: string, replacement: string, text?: unknown): string {
  if (text === undefined || text === null || text === '') return ''
  const subject = String(text)
  const by = String(replacement ?? '')
  let expression: RegExp
  try {
    expression = new RegExp(String(pattern), 'g')
  } catch {
    return subject.split(String(pattern)).join(by)
  }
  return subject.replace(expression, by)
}
