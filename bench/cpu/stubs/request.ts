// The pipeline's get, answering at once from the page the bench hands it: the loader's own work is measured.
let answer: (data: Record<string, any>) => unknown = () => ({ data: [] })

export function answerWith(fn: (data: Record<string, any>) => unknown): void {
  answer = fn
}

export function get(options: { data: Record<string, any>; success?: (envelope: unknown) => void }): void {
  options.success?.({ code: 1, msg: '', data: answer(options.data) })
}
