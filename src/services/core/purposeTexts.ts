// Why the app asks for each permission, in one sentence: told in the app before the platform
// first asks, and written into the phone shells' usage texts by the shells' sync.

export type Purpose = 'camera' | 'library' | 'location';

export const purposeTexts: Record<Purpose, { title: string; text: string }> = {
  camera: { title: '使用相机', text: '用于拍摄信访材料照片' },
  library: { title: '访问相册', text: '用于选择信访材料照片' },
  location: { title: '获取位置信息', text: '用于推荐您所在地的信访机构' },
};
