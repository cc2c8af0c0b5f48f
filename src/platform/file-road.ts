import { loadOnce } from './load-once'
import type { GetFileInfoOptions } from './media'
import type { UploadOptions, UploadTask } from './upload-types'

// A file's details and its upload, for the upload service: the media and upload modules load on the first
// upload, and a call made once they are there (loaded by then, or first by something else) runs at once.

export interface FileRoad {
  getFileInfo(options: GetFileInfoOptions): void
  uploadFile(options: UploadOptions): UploadTask
}

let road: FileRoad | undefined
const load = loadOnce(() => import('./upload').then(() => road!))

// The upload module hands its operations in when it loads.
export function installFileRoad(next: FileRoad): void {
  road = next
}

export function withFileRoad(use: (road: FileRoad) => void, failed: (err: unknown) => void): void {
  if (road) return use(road)
  load().then(use, failed)
}
