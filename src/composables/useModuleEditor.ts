import { computed, ref, type Ref } from 'vue'
import { getOpenerEventChannel, navigateBack, navigateTo, onBackPress, onLoad } from '@/framework'
import { showModal } from '@/platform/feedback'
import type { ModuleReply } from '@/types/resume'
import type { FieldRule } from '@/util/validator'
import { useForm } from './useForm'

// The protocol every resume editor follows: take `model` from the opener's "dataTransfer", work on a copy, save
// or delete the module through the server, answer the opener with the reply and go back. A back by the key or
// the bar's arrow asks before it drops changes that were not saved.

export const SAVE_URL = 'ruvojob.user/save_module'
export const DELETE_URL = 'ruvojob.user/del_module'
const LEAVE_TEXT = '修改尚未保存，确定离开吗？'

export interface ModuleEditorOptions<T> {
  // "personal_info", "job_intention", "work", ...
  module: string
  // the working copy before the opener's record arrives
  initial: () => T
  // shapes the handed record into the working copy (a copy already)
  receive?: (model: any) => T
  // called once the opener's record is in place
  received?: (model: T) => void
}

export interface ModuleEditor<T> {
  model: Ref<T>
  // the entry came with an id: it can be deleted
  hasId: Ref<boolean>
  busy: Ref<boolean>
  // checks the rules against the working copy, then posts `body` (the copy by default) with the module name
  save(rules?: FieldRule[], body?: Record<string, unknown>, header?: Record<string, string>): void
  remove(): void
}

const copy = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)))

// What the opener hears back: the saved or deleted entry with the new percent.
export interface ModuleHandlers<T> {
  saved?: (reply: ModuleReply<T>) => void
  deleted?: (reply: ModuleReply<T>) => void
}

// Pushes an editor and hands it the module; the editor's answers come to the handlers.
export function openModuleEditor<T>(url: string, model: unknown, handlers: ModuleHandlers<T>): void {
  void navigateTo({
    url,
    events: {
      dataTransfer: (reply: unknown) => handlers.saved?.(reply as ModuleReply<T>),
      dataDelTransfer: (reply: unknown) => handlers.deleted?.(reply as ModuleReply<T>),
    },
    success: (res) => res.eventChannel.emit('dataTransfer', { model: copy(model ?? {}) }),
  })
}

// Asks before a back by the key or the bar's arrow drops unsaved changes. After leave() (a save, a delete)
// and once the user agreed, the page goes without asking.
export function useLeaveGuard(dirty: () => boolean): { leave(): void } {
  let leaving = false
  onBackPress(() => {
    if (leaving || !dirty()) return
    showModal({
      title: '提示',
      content: LEAVE_TEXT,
      success: (answer) => {
        if (!answer.confirm) return
        leaving = true
        void navigateBack({ delta: 1 })
      },
    })
    return true
  })
  return {
    leave: () => {
      leaving = true
    },
  }
}

export function useModuleEditor<T extends Record<string, any>>(options: ModuleEditorOptions<T>): ModuleEditor<T> {
  const model = ref(options.initial()) as Ref<T>
  const form = useForm()
  let kept = JSON.stringify(model.value)
  const channel = getOpenerEventChannel()
  const hasId = computed(() => {
    const id = model.value?.id
    return id !== undefined && id !== null && id !== '' && id !== 0
  })

  onLoad(() => {
    channel.on('dataTransfer', (data: unknown) => {
      const handed = copy((data as { model?: unknown } | null)?.model ?? {})
      model.value = options.receive ? options.receive(handed) : ({ ...options.initial(), ...(handed as T) } as T)
      kept = JSON.stringify(model.value)
      options.received?.(model.value)
    })
  })

  const guard = useLeaveGuard(() => JSON.stringify(model.value) !== kept)

  function answer(event: string, reply: ModuleReply<T>): void {
    guard.leave()
    channel.emit(event, { model: reply?.model, complete_percent: reply?.complete_percent })
    void navigateBack({ delta: 1 })
  }

  function save(rules: FieldRule[] = [], body?: Record<string, unknown>, header?: Record<string, string>): void {
    if (rules.length > 0 && !form.check(model.value, rules)) return
    form.post<ModuleReply<T>>(
      {
        url: SAVE_URL,
        data: { ...(body ?? model.value), module: options.module },
        header,
        success: (res) => answer('dataTransfer', res.data),
      },
      { hold: true },
    )
  }

  function remove(): void {
    if (!hasId.value || form.busy.value) return
    showModal({
      title: '提示',
      content: '确认删除？',
      success: (choice) => {
        if (!choice.confirm) return
        form.post<ModuleReply<T>>(
          {
            url: DELETE_URL,
            data: { module: options.module, id: model.value.id },
            success: (res) => answer('dataDelTransfer', res.data),
          },
          { hold: true },
        )
      },
    })
  }

  return { model, hasId, busy: form.busy, save, remove }
}
