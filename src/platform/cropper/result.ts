/** App-wide event the cropper announces its outcome on. */
export const CROP_RESULT_EVENT = 'cropper-result'

export const CROPPER_ROUTE = '/platform/cropper/cropper'

/** `id` names the crop call it answers; a cancelled crop carries `errMsg` instead of `path`. */
export type CropResult = { id: string; path: string } | { id: string; errMsg: string }
