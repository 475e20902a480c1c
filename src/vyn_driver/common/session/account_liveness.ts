// The liveness check the after-sign-in processing runs: the SDK bridge of its
// own package unless something else is bound (tests).
import { FaceVerifyConfig, LibFaceVerifyPlugin } from '../../../packages/lib_face_verify_plugin';

export interface LivenessConfig {
  userId: string | null;
  nonce: string | null;
  appId: string | null;
  orderNo: string | null;
  sign: string | null;
  licence: string | null;
  faceId: string | null;
}

export interface LivenessResult {
  result: boolean;
  errorCode: string;
  errorInfo: string;
}

export interface LivenessPlugin {
  init(config: LivenessConfig): Promise<LivenessResult>;
  startFaceVerify(): Promise<LivenessResult>;
}

const bridge = new LibFaceVerifyPlugin();

const sdkPlugin: LivenessPlugin = {
  init: (config) => bridge.init(new FaceVerifyConfig(config)),
  startFaceVerify: () => bridge.startFaceVerify(),
};

let plugin: LivenessPlugin = sdkPlugin;

export function bindLivenessPlugin(next: LivenessPlugin | undefined): void {
  plugin = next ?? sdkPlugin;
}

export function livenessPlugin(): LivenessPlugin {
  return plugin;
}
