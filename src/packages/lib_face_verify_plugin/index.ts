export {
  FACE_VERIFY_CHANNEL,
  FaceVerifyConfig,
  FaceVerifyResult,
  LibFaceVerifyPlugin,
  LibFaceVerifyPluginPlatform,
  MethodChannelLibFaceVerifyPlugin,
  faceVerifySimState,
  installFaceVerifySimulator,
} from './lib_face_verify_plugin';
