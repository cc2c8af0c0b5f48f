import { rewriteImageUrls } from '@/service/core/image-url'
import { storageHost } from './storage-url'

// Moves the image and file paths of a value onto the storage host, for data that did not come through the
// request pipeline: the pipeline's own rewrite, so both judge keys and texts alike.
export function processImageUrls<T>(value: T): T {
  return rewriteImageUrls(value, storageHost())
}
