/*
 * Asks for a modal and an action sheet without calling loadOverlays first, so the requests
 * themselves have to trigger the load and survive it.
 */
import { describe, expect, it, vi } from 'vitest'
import { showActionSheet, showModal } from './feedback'

/**
 * Hidden overlays can stay in the document, so they are filtered out by their inline display.
 */
const shown = (selector: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(selector)).filter((el) => el.style.display !== 'none')

describe('modals and action sheets asked for before the kit has loaded', () => {
  it('each shows in turn once it is there and answers its own caller', async () => {
    const answers: string[] = []
    showModal({ title: '定位权限', success: (r) => answers.push('modal ' + r.confirm) })
    showActionSheet({ itemList: ['拍照', '从相册选择'], success: (r) => answers.push('sheet ' + r.tapIndex) })
    expect(shown('.van-dialog')).toHaveLength(0)

    // The longer limit leaves room for the kit's load, which this wait includes.
    await vi.waitFor(() => expect(shown('.van-dialog')).toHaveLength(1), { timeout: 5000 })
    shown('.van-dialog')[0]!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(shown('.van-action-sheet__item')).toHaveLength(2))
    shown('.van-action-sheet__item')[1]!.click()
    await vi.waitFor(() => expect(answers).toEqual(['modal true', 'sheet 1']))
  })
})
