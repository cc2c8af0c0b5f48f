import { computed, ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { core } from '@/service/core'
import permissionManager from '@/service/permission-manager'

// The pictures of a feedback: at most five, counting the uploads still running, each uploaded as it is picked.

export const MAX_IMAGES = 5

export function useFeedbackImages() {
  const images = ref<string[]>([])
  const uploading = ref(0)
  const freeSlots = computed(() => MAX_IMAGES - images.value.length - uploading.value)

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
        showToast({ title: envelope?.msg || '上传失败', icon: 'none' })
      },
    })
  }

  async function add(): Promise<void> {
    const free = freeSlots.value
    if (free <= 0) {
      showToast({ title: '最多5张图片', icon: 'none' })
      return
    }
    let paths: string[]
    try {
      paths = (await permissionManager.requestAlbumPermission({ count: free })).tempFilePaths ?? []
    } catch (err) {
      console.log('选择反馈图片失败:', err)
      return
    }
    // Slots may have filled while the picker was open.
    paths.slice(0, Math.max(0, freeSlots.value)).forEach(upload)
  }

  function remove(index: number): void {
    images.value = images.value.filter((_, at) => at !== index)
  }

  return { images, uploading, freeSlots, add, remove }
}
