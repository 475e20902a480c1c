export { CameraPicker, DEFAULT_TAKE_PHOTO_TIPS, Screens, startCameraController, type CameraPickerOptions, type TemplateMaskBuilder } from './camera_picker';
export { CameraPickerViewer, PreviewLoadingRing, ringFrame, type CameraPickerTheme } from './camera_picker_viewer';
export {
  cameraService,
  setCameraService,
  webCameraService,
  IMAGE_FORMAT_ORDER,
  type CameraController,
  type CameraDescription,
  type CameraService,
  type DeviceOrientation,
  type FlashMode,
  type ImageFormatGroup,
  type ResolutionPreset,
} from './camera_service';
export {
  TemplateWidget,
  TemplateIdentityHeadWidget,
  TemplateIdentityEmblemWidget,
  TemplateDriverLicenseWidget,
  templateLayout,
  identityHeadGuide,
  identityEmblemGuide,
  driverLicenseGuide,
  CAMERA_ACCENT,
  TEMPLATE_TIP,
  ID_CARD_RATIO,
  DRIVER_LICENSE_RATIO,
  BANK_CARD_RATIO,
  type TemplateLayout,
  type TemplateWidgetProps,
  type FrameBuilder,
} from './template_widget';
