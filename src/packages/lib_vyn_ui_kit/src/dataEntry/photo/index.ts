export {
  VynSelectPhotoController,
  ImageSource,
  photoFileName,
  photoImageAddress,
  type VynPhotoItem,
  type OnPickImage,
  type OnUploadImage,
  type OnDeleteImage,
} from './vyn_select_photo_controller';
export { VynSelectPhotoWidget, type VynSelectPhotoWidgetProps } from './vyn_select_photo_widget';
