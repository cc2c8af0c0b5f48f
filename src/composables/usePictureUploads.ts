import { computed, ref, type Ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { core } from '@/service/core'
import permissionManager from '@/service/permission-manager'

// The evidence pictures of a form: picked through the album explainer, each uploaded on its own and added in
// the order the uploads finish. The limit counts the uploads still running, so a fast second pick cannot pass it.

export interface PictureUploadOptions {
  max: number
  // shown when the form is full, e.g. "最多12张图片"
  fullText: string
  // the log line of a refused or failed pick
  pickFailedLog: string
  // the list to fill, when a record owns it (the pictures land in it even after the page closed)
  images?: Ref<string[]>
}

export function usePictureUploads(options: PictureUploadOptions) {
  const images = options.images ?? ref<string[]>([])
  const uploading = ref(0)
  const freeSlots = computed(() => options.max - images.value.length - uploading.value)

  function upload(filePath: string): void {
    uploading.value++
    core.uploadFile({
      filePath,
      success: (res) => {
        uploading.value--
        images.value = [...images.value, res.data.url]
      },
      fail: (envelope) => {
        uploading.value--
        // an expired login: the app is on its way to the login page, which says nothing more
        if (Number(envelope?.code) === 401) return
        showToast({ title: envelope?.msg || '上传失败', icon: 'none' })
      },
    })
  }

  async function add(): Promise<void> {
    const free = freeSlots.value
    if (free <= 0) {
      showToast({ title: options.fullText, icon: 'none' })
      return
    }
    let paths: string[]
    try {
      paths = (await permissionManager.requestAlbumPermission({ count: free })).tempFilePaths ?? []
    } catch (err) {
      console.log(options.pickFailedLog, err)
      return
    }
    // places may have filled while the picker was open
    paths.slice(0, Math.max(0, freeSlots.value)).forEach(upload)
  }

  function remove(index: number): void {
    images.value = images.value.filter((_, at) => at !== index)
  }

  return { images, uploading, freeSlots, add, remove }
}
