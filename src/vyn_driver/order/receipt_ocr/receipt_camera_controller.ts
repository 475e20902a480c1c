// The receipt camera: one camera, its preview and flash, and the shots of
// this visit, handed back together by the back button.
import { cameraService, type CameraController, type CameraDescription, type FlashMode } from '../../../packages/lib_vyn_camera';
import { ChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { printLine } from '../../../platform/log';
import type { Navigator, Route } from '../../../platform/navigation';
import { tempImageName, writeTempImage } from '../../utils/image_picker/temp_image_folder';
import { ReceiptOcrImageEntity } from '../../records/order/receipt_ocr/receipt_ocr_image_entity';

/**
 * Widgets listen to this notifier: the flows change plain fields and then call notifyListeners to
 * have the page read them again. onInit must run before a shot can be taken, and onClose must run
 * at the end to let go of the device.
 */
export class ReceiptCameraController extends ChangeNotifier {
  cameras: CameraDescription[] = [];
  controller?: CameraController;
  readonly pictures: ReceiptOcrImageEntity[] = [];
  flashMode: FlashMode = 'off';
  /**
   * Held from the start of a shot until its file is written, so a second tap in that time returns
   * at once instead of starting an overlapping capture.
   */
  private taking = false;
  private closed = false;

  constructor(
    readonly context: Navigator,
    readonly route?: Route,
  ) {
    super();
  }

  get isInitialized(): boolean {
    return this.controller?.isInitialized === true;
  }

  onInit(): void {
    // Cleared again because one controller can be closed and reopened, as React's StrictMode does
    // with effects in development.
    this.closed = false;
    void this.initCameras();
  }

  async initCameras(): Promise<void> {
    await this.release();
    try {
      this.cameras = await cameraService().availableCameras();
    } catch (e) {
      printLine(`Error listing cameras: ${e instanceof Error ? e.message : String(e)}`);
      // Closes the page with undefined, which the caller treats like no shots at all. An empty
      // camera list, in contrast, leaves the page open.
      this.leave(undefined);
      return;
    }
    if (this.cameras.length === 0) {
      printLine('No cameras found.');
      return;
    }
    const controller = cameraService().createController(this.cameras[0], 'max', { enableAudio: false });
    // Stored before initialize() is awaited, so that an onClose in the meantime finds the camera
    // and can dispose of it.
    this.controller = controller;
    try {
      await controller.initialize();
      // The page may have closed while the camera was starting. Disposing here, once it is up,
      // keeps it from running on behind a page that is gone.
      if (this.closed) {
        await controller.dispose();
        return;
      }
      // A device that refuses the flash mode still has a usable camera, so this rejection must not
      // land in the catch below.
      await controller.setFlashMode('off').catch(() => undefined);
      this.flashMode = 'off';
    } catch (e) {
      printLine(`camera initialisation failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.notifyListeners();
  }

  async takePicture(): Promise<void> {
    const controller = this.controller;
    if (!this.isInitialized || !controller || this.taking) return;
    this.taking = true;
    try {
      const file = await controller.takePicture();
      const path = await writeTempImage(tempImageName('receipt_'), file);
      // Reached only once the file is written, so a failed write adds no shot.
      this.pictures.push(new ReceiptOcrImageEntity({ localPath: `file:${path}` }));
      this.notifyListeners();
    } catch (e) {
      printLine(`Error when taking pictures: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.taking = false;
    }
  }

  async switchFlashMode(): Promise<void> {
    const next: FlashMode = this.flashMode === 'off' ? 'always' : 'off';
    try {
      await this.controller?.setFlashMode(next);
      // Set after the camera has accepted the mode; on a rejection the icon keeps showing the old
      // one.
      this.flashMode = next;
      this.notifyListeners();
    } catch (e) {
      printLine(`Error switching flash mode: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private leave(result: ReceiptOcrImageEntity[] | undefined): void {
    if (this.route) {
      // A route that is no longer active is left alone, so a second tap on back does not close the
      // page beneath.
      if (this.route.isActive) this.context.closeRoute(this.route, result);
    } else {
      this.context.pop(result);
    }
  }

  back(): void {
    this.leave(this.pictures);
  }

  private async release(): Promise<void> {
    const c = this.controller;
    // The field is emptied before the wait, so isInitialized turns false at once and a second call
    // finds nothing to dispose of.
    this.controller = undefined;
    await c?.dispose().catch(() => undefined);
  }

  onClose(): void {
    this.closed = true;
    void this.release();
  }
}
