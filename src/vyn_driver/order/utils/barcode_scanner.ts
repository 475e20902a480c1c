// The barcode scanner: the device camera through the camera bridge, decoded
// continuously by ZXing (every format it knows), the torch where the camera
// track offers one, and the decoding of a code in a still image.
import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import { DecodeHintType } from '@zxing/library';
import { cameraService, type CameraController } from '../../../packages/lib_vyn_camera';
import { printLine } from '../../../platform/log';

export interface BarcodeScannerHandle {
  /** Whether the camera has a torch at all. */
  readonly hasTorch: boolean;
  isTorchOn(): Promise<boolean>;
  toggleTorch(): Promise<void>;
  dispose(): Promise<void>;
}

export interface BarcodeScannerService {
  /** Starts the camera into the preview and hands every decoded text to `onText`. */
  start(preview: HTMLVideoElement, onText: (text: string) => void): Promise<BarcodeScannerHandle>;
  /** The text of a code in the image, empty when it holds none. */
  decodeImage(image: Blob): Promise<string>;
}

function reader(): BrowserMultiFormatReader {
  return new BrowserMultiFormatReader(new Map([[DecodeHintType.TRY_HARDER, true]]), { delayBetweenScanAttempts: 150 });
}

class CameraScannerHandle implements BarcodeScannerHandle {
  private torch = false;

  constructor(
    private readonly camera: CameraController,
    private readonly controls: IScannerControls,
  ) {}

  get hasTorch(): boolean {
    const track = this.camera.stream?.getVideoTracks()[0];
    const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    return caps.torch === true;
  }

  async isTorchOn(): Promise<boolean> {
    return this.hasTorch && this.torch;
  }

  async toggleTorch(): Promise<void> {
    const next = !this.torch;
    await this.camera.setFlashMode(next ? 'torch' : 'off');
    this.torch = next;
  }

  async dispose(): Promise<void> {
    this.controls.stop();
    await this.camera.dispose();
  }
}

export const zxingBarcodeScanner: BarcodeScannerService = {
  async start(preview, onText) {
    // An empty id asks the browser for the camera facing away from the driver.
    const camera = cameraService().createController({ id: '', label: 'back' }, 'high', { enableAudio: false });
    await camera.initialize();
    const stream = camera.stream;
    if (!stream) {
      await camera.dispose();
      throw new Error('the camera gave no picture');
    }
    try {
      const controls = await reader().decodeFromStream(stream, preview, (result) => {
        const text = result?.getText();
        if (text) onText(text);
      });
      return new CameraScannerHandle(camera, controls);
    } catch (e) {
      await camera.dispose();
      throw e;
    }
  },

  async decodeImage(image) {
    const url = URL.createObjectURL(image);
    try {
      return (await reader().decodeFromImageUrl(url)).getText();
    } catch (e) {
      printLine(`no code in the image: ${String(e)}`);
      return '';
    } finally {
      URL.revokeObjectURL(url);
    }
  },
};
