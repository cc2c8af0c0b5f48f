// Opens a downloaded document with what the system shows documents in: in a browser, a new tab of the file's
// local address. `documentViewer.open` is a slot that tests replace.
import { readLocalFile } from './media'

export interface OpenDocumentOptions {
  filePath: string
  success?: () => void
  fail?: (error: { errMsg: string }) => void
}

async function browserOpen(filePath: string): Promise<void> {
  const { blob } = await readLocalFile(filePath)
  const url = URL.createObjectURL(blob)
  const opened = window.open(url, '_blank')
  if (!opened) {
    URL.revokeObjectURL(url)
    throw new Error('blocked')
  }
  opened.opener = null
  // the tab has read the file by then
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
}

export const documentViewer: { open: (filePath: string) => Promise<void> } = { open: browserOpen }

export function openDocument(options: OpenDocumentOptions): void {
  documentViewer.open(options.filePath).then(
    () => options.success?.(),
    (err) => options.fail?.({ errMsg: 'openDocument:fail ' + String(err instanceof Error ? err.message : err) }),
  )
}
