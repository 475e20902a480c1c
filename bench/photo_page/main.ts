// The page of the photo pipeline benchmark: the app's own stamp, compression
// and upload of one picture, and the browser's plain decode and encode of the
// same picture as the floor.
import { StorageManager } from '../../src/packages/lib_vyn_utils_package';
import { memoryDriver } from '../../src/platform/storage';
import { initializeNetworkManager } from '../../src/vyn_driver/common/http/interceptors/network_setup';
import { OrderRepository } from '../../src/vyn_driver/common/service/order_repository';
import { DriverLoginInfo } from '../../src/vyn_driver/records/login/driver_login_info';
import { UserModel } from '../../src/vyn_driver/common/session/user_model';
import { ImagePickerUtils, ImageWaterUtils, readLocalPath } from '../../src/vyn_driver/utils/image_picker';

const WIDTH = 4000;
const HEIGHT = 3000;

/** A 12-megapixel photo-like JPEG: gradients and grain, so the encoder has real work. */
async function twelveMegapixels(): Promise<Blob> {
  const canvas = new OffscreenCanvas(WIDTH, HEIGHT);
  const g = canvas.getContext('2d')!;
  const sky = g.createLinearGradient(0, 0, WIDTH, HEIGHT);
  sky.addColorStop(0, '#6aa5d8');
  sky.addColorStop(0.5, '#e9d7b0');
  sky.addColorStop(1, '#3c5a2e');
  g.fillStyle = sky;
  g.fillRect(0, 0, WIDTH, HEIGHT);
  const grain = g.createImageData(WIDTH, 200);
  let seed = 7;
  for (let i = 0; i < grain.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const v = seed & 0xff;
    grain.data[i] = v;
    grain.data[i + 1] = (v * 3) & 0xff;
    grain.data[i + 2] = (v * 7) & 0xff;
    grain.data[i + 3] = 40;
  }
  const tile = await createImageBitmap(grain);
  for (let y = 0; y < HEIGHT; y += 200) g.drawImage(tile, 0, y);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

let photo: Blob | undefined;

async function prepare(): Promise<{ width: number; height: number; bytes: number }> {
  await StorageManager.init(memoryDriver());
  initializeNetworkManager();
  const res = await fetch('/__sandbox/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const { login } = (await res.json()) as { login: unknown };
  UserModel.instance.loginInfo = DriverLoginInfo.fromJson(login);
  photo = await twelveMegapixels();
  return { width: WIDTH, height: HEIGHT, bytes: photo.size };
}

/** The floor: the browser decodes the picture onto a canvas and encodes it again. */
async function floor(): Promise<number> {
  const t = performance.now();
  const bitmap = await createImageBitmap(photo!);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  return performance.now() - t;
}

/** The app's way: the watermark stamp, the compression, the upload to the sandbox. */
async function pipeline(): Promise<{ ms: number; stampMs: number; compressMs: number; uploadMs: number; bytes: number; url: string | null }> {
  const t0 = performance.now();
  const stamped = await ImageWaterUtils.getFile(null, photo!);
  const t1 = performance.now();
  const path = await ImagePickerUtils.compressImageWithoutLoading(stamped);
  const blob = path ? await readLocalPath(path) : undefined;
  if (!blob) throw new Error('the compression gave no picture');
  const t2 = performance.now();
  const url = await OrderRepository.uploadImage(blob, { fileExtension: 'jpg' });
  const t3 = performance.now();
  return { ms: t3 - t0, stampMs: t1 - t0, compressMs: t2 - t1, uploadMs: t3 - t2, bytes: blob.size, url };
}

(window as unknown as { photoBench: unknown }).photoBench = { prepare, floor, pipeline };
