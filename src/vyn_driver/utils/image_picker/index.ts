export {
  ImagePickerUtils,
  ImageSource,
  previewThumbnailSize,
  setImagePickerPlatform,
  imagePickerPlatform,
  webImagePickerPlatform,
  pickFilesWithInput,
  imageLimitToast,
  purgeAgeSeconds,
  type ImagePickerPlatform,
  type ImageCameraOptions,
  type MediaLibraryAccess,
  type PermissionMap,
  type GalleryRequest,
} from './image_picker_utils';
export { ImagePickerExifUtils, ImageExifInfo } from './image_picker_exif_utils';
export { ImageWaterUtils, waterMarkLayout } from './image_water_utils';
export { VideoPickerUtils, VideoSource, videoLimitToast, setVideoCompressService, type VideoCompressService } from './video_picker_utils';
export { VideoRecordingPage } from './video_recording_page';
export { SystemAuthoritySheet } from './system_authority_sheet';
export { MediaFile } from './media_file';
export { TEMP_IMAGE_FOLDER, readLocalPath, fileNameOfPath, setTempImageStorage, type TempImageStorage } from './temp_image_folder';
export { setImageCodec, type ImageCodec, type DecodedImage } from './image_codec';
