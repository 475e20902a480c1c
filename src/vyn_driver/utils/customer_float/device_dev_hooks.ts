// Development and test builds only: lets end-to-end tests reach the device
// bridges the way the home workbench and the sign-in will. Compiled out of
// production builds.
import { createElement } from 'react';
import { rootNavigator } from '../../../platform/navigation';
import { overlayLayer, type OverlayHandle } from '../../../platform/overlays';
import { isDevBuild } from '../../../platform/settings';
import { LibVynOperationCenter } from '../../../packages/lib_vyn_operation_center';

interface FloatControl {
  setup(context: ReturnType<typeof rootNavigator>): void;
  updateShowStatus(): void;
  dispose(): void;
}

declare global {
  interface Window {
    __xtdDevice?: {
      showCustomerFloat(): void;
      hideCustomerFloat(): void;
      changePsw(phone: string): Promise<void>;
      changePswIfSimple(phone: string, password: string): Promise<boolean>;
      /** The listening banner of a spoken question, over whatever page is on top. */
      showListeningBanner(): Promise<void>;
      hideListeningBanner(): void;
    };
  }
}

export function installDeviceDevHooks(float: FloatControl): void {
  if (!isDevBuild || typeof window === 'undefined') return;
  let banner: OverlayHandle | undefined;
  window.__xtdDevice = {
    showCustomerFloat: () => {
      float.setup(rootNavigator());
      float.updateShowStatus();
    },
    hideCustomerFloat: () => float.dispose(),
    changePsw: (phone) => LibVynOperationCenter.changePsw(phone),
    changePswIfSimple: (phone, password) => LibVynOperationCenter.changePswIfSimple(undefined, phone, password),
    showListeningBanner: async () => {
      const { SpeechOpeFloat } = await import('../speech/speech_ope_entry_manager');
      banner?.dismiss();
      banner = overlayLayer.show(createElement(SpeechOpeFloat));
    },
    hideListeningBanner: () => {
      banner?.dismiss();
      banner = undefined;
    },
  };
}
