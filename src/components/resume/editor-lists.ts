import type { Ref } from 'vue'

// A dictionary for an editor's picker: the list once it comes; a failed read leaves the picker empty (it does
// not open), the pipeline having shown its toast.
export function fillList<T>(target: Ref<T[]>, load: Promise<T[]>): void {
  load.then(
    (list) => (target.value = Array.isArray(list) ? list : []),
    () => undefined,
  )
}

// The name of the entry with the id, or "" (the row then shows "请选择").
export function nameById(list: { id: unknown; name?: unknown }[], id: unknown): string {
  const found = list.find((item) => item.id === id || (id !== '' && id !== null && String(item.id) === String(id)))
  return found && typeof found.name === 'string' ? found.name : ''
}

// A picker's field is "require" and "gt:0" with one message: an unset 0 is no choice.
export const pickedRule = (name: string, message: string, nameChn?: string) => ({
  name,
  ...(nameChn ? { nameChn } : {}),
  rules: ['require', 'gt:0'],
  errorMsg: { require: message, gt: message },
})
