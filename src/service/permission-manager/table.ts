// What the explanation dialog says for each kind of permission, and the settings name the guide points to.

export type PermissionKind = 'location' | 'camera' | 'album' | 'saveToAlbum'

export interface PermissionText {
  title: string
  content: string
  confirmText: string
  cancelText: string
  settingName: string
}

/**
 * Each argument becomes one line of the dialog text.
 */
const lines = (...text: string[]) => text.join('\n')
const BUTTONS = { confirmText: '同意授权', cancelText: '暂不授权' }

/**
 * The Record type demands an entry for every PermissionKind, so a kind added to the union without
 * its text here fails the type check. Key order matters too, because PERMISSION_KINDS is read from
 * it.
 */
export const PERMISSION_TABLE: Record<PermissionKind, PermissionText> = {
  location: {
    title: '位置权限申请',
    content: lines(
      '需要获取您的位置信息用于以下场景：',
      '',
      '1. 为您推荐附近的工作岗位',
      '2. 计算与企业的距离',
      '3. 提供更精准的职位匹配',
      '',
      '我们承诺不会泄露您的位置信息。',
    ),
    ...BUTTONS,
    settingName: '位置信息',
  },
  camera: {
    title: '相机权限申请',
    content: lines(
      '需要使用您的相机用于以下场景：',
      '',
      '1. 拍照上传头像',
      '2. 拍摄照片用于简历/企业认证',
      '3. 扫描二维码功能',
      '',
      '我们承诺不会在后台访问您的相机。',
    ),
    ...BUTTONS,
    settingName: '相机',
  },
  album: {
    title: '相册权限申请',
    content: lines(
      '需要访问您的相册用于以下场景：',
      '',
      '1. 选择图片上传头像',
      '2. 上传简历附件和认证图片',
      '3. 保存分享海报到相册',
      '',
      '我们仅在您主动选择时访问相册，不会读取您的其他照片。',
    ),
    ...BUTTONS,
    settingName: '相册',
  },
  saveToAlbum: {
    title: '保存到相册权限申请',
    content: lines(
      '需要保存图片到您的相册：',
      '',
      '用于保存分享海报、二维码等图片到您的相册，方便您分享和使用。',
      '',
      '我们仅在您点击保存时写入相册，不会访问您的其他照片。',
    ),
    ...BUTTONS,
    settingName: '相册（保存图片）',
  },
}

/**
 * Object.keys is typed as string[], hence the cast; the order is that of the table: location,
 * camera, album, saveToAlbum.
 */
export const PERMISSION_KINDS = Object.keys(PERMISSION_TABLE) as PermissionKind[]

/**
 * The own-property test keeps inherited names out: 'toString' in PERMISSION_TABLE would be true,
 * yet it has no text. The typeof test stops an array such as ['camera'] from being coerced to a
 * valid key.
 */
export function isPermissionKind(kind: unknown): kind is PermissionKind {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(PERMISSION_TABLE, kind)
}
