/*
 * Drives showModal and showActionSheet through the real control kit and clicks the drawn buttons.
 * Both go through module-level queues that live across tests, so each test has to answer what it
 * opens. The cases check that requests take turns, that every caller hears its own result, and
 * that dialogs carry an accessible name.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { loadOverlays, showActionSheet, showModal } from './feedback'

/**
 * A closing overlay may still be in the document with display none; counting only the visible ones
 * tells which request has its turn.
 */
const visible = (selector: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(selector)).filter((el) => el.style.display !== 'none')

function openDialogs() {
  return visible('.van-dialog')
}

function press(dialog: HTMLElement, which: 'confirm' | 'cancel') {
  dialog.querySelector<HTMLElement>(`.van-dialog__${which}`)!.click()
}

// The kit's overlays load on first use; loaded here so that no wait below includes the load.
beforeAll(() => loadOverlays())

// An overlay is removed only after it has closed, and that is also what frees its queue. Waiting
// for an empty document keeps one test's dialog from delaying or being mistaken for the next
// one's.
afterEach(async () => {
  await vi.waitFor(() => expect(document.querySelectorAll('.van-dialog, .van-action-sheet')).toHaveLength(0))
})

describe('modal dialogs', () => {
  it('queue: each call is shown in turn and each caller gets its own answer', async () => {
    const answers: string[] = []
    showModal({ title: '定位权限', content: '用于推荐附近职位', success: (r) => answers.push('first ' + r.confirm) })
    showModal({ title: '相机权限', content: '用于拍摄头像', success: (r) => answers.push('second ' + r.confirm) })

    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1))
    expect(openDialogs()[0].textContent).toContain('定位权限')
    press(openDialogs()[0], 'confirm')
    // The answer is given during the click itself, before the dialog has finished closing, so no
    // wait is needed.
    expect(answers).toEqual(['first true'])

    // Between the removal of the first dialog and the mounting of the second there may be none at
    // all, hence the optional access inside the wait.
    await vi.waitFor(() => expect(openDialogs()[0]?.textContent).toContain('相机权限'))
    expect(openDialogs()).toHaveLength(1)
    press(openDialogs()[0], 'cancel')
    expect(answers).toEqual(['first true', 'second false'])
  })

  it('a modal asked for from inside an answer opens after the answered one', async () => {
    const answers: string[] = []
    showModal({
      title: '隐私政策',
      content: '请阅读',
      // This call is made while the first dialog is still open, so it has to wait in the queue
      // until that one has closed.
      success: () => showModal({ content: '您需要同意隐私政策', success: (r) => answers.push('again ' + r.confirm) }),
    })
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1))
    press(openDialogs()[0], 'cancel')
    await vi.waitFor(() => expect(openDialogs()[0]?.textContent).toContain('您需要同意隐私政策'))
    press(openDialogs()[0], 'confirm')
    expect(answers).toEqual(['again true'])
  })

  it('is named by its title (or its message) and its message is a tab stop', async () => {
    showModal({ title: '提示标题', content: '一段说明', showCancel: false, confirmText: '同意' })
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1))
    const [dialog] = openDialogs()
    // The dialog's aria-labelledby holds an element id; following it proves that the id really
    // exists in the document, not just that the attribute is set.
    const name = document.getElementById(dialog.getAttribute('aria-labelledby')!)
    expect(name?.textContent).toBe('提示标题')
    expect(dialog.querySelector('.van-dialog__message')!.getAttribute('tabindex')).toBe('0')
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    expect(dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.textContent).toBe('同意')
    press(dialog, 'confirm')

    showModal({ content: '只有内容' })
    await vi.waitFor(() => expect(openDialogs()[0]?.textContent).toContain('只有内容'))
    const untitled = openDialogs()[0]
    // With no title there is no title element, so the label points at the message instead.
    expect(document.getElementById(untitled.getAttribute('aria-labelledby')!)?.textContent).toBe('只有内容')
    press(untitled, 'cancel')
  })

  it('a fault in one caller’s handler does not stop the next modal', async () => {
    // The fault is caught and logged by the modal code; the mock keeps that expected error out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const second = vi.fn()
    showModal({
      content: 'one',
      success: () => {
        // Thrown from inside the answer. If it escaped, it could interrupt the closing that hands
        // the turn to the next modal.
        throw new Error('boom')
      },
    })
    showModal({ content: 'two', success: second })
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1))
    press(openDialogs()[0], 'confirm')
    await vi.waitFor(() => expect(openDialogs()[0]?.textContent).toContain('two'))
    press(openDialogs()[0], 'confirm')
    expect(second).toHaveBeenCalledWith({ confirm: true, cancel: false })
  })
})

describe('action sheets', () => {
  // Unlike a modal, which reports a cancel through success, a sheet closed without a pick calls
  // fail.
  it('queue like modals: a pick answers the first, closing unpicked fails the second', async () => {
    const first = { success: vi.fn(), fail: vi.fn() }
    const second = { success: vi.fn(), fail: vi.fn() }
    showActionSheet({ itemList: ['拍照', '从相册选择'], ...first })
    showActionSheet({ itemList: ['举报'], ...second })

    const sheets = () => visible('.van-action-sheet')
    await vi.waitFor(() => expect(sheets()).toHaveLength(1))
    expect(sheets()[0].getAttribute('aria-label')).toBe('请选择')
    // Items are counted from 0, so the second one, 从相册选择, is reported as tapIndex 1.
    sheets()[0].querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    await vi.waitFor(() => expect(first.success).toHaveBeenCalledWith({ tapIndex: 1 }))

    await vi.waitFor(() => expect(sheets()[0]?.textContent).toContain('举报'))
    sheets()[0].querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await vi.waitFor(() => expect(second.fail).toHaveBeenCalledWith({ errMsg: 'showActionSheet:fail cancel' }))
    // Checked at the end, after both sheets are done, so a late extra callback from the first
    // would be noticed.
    expect(first.fail).not.toHaveBeenCalled()
    expect(second.success).not.toHaveBeenCalled()
  })
})
