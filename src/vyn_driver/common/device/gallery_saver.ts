// The phone's gallery, as the web container saves pictures into it. A browser
// offers the picture as a download; tests read what was saved.
import { MethodChannel, SimulatedChannel, simulator } from '../../../platform/channels';

export const GALLERY_CHANNEL = 'image_gallery_saver';

export const gallerySimState = {
  saved: [] as Array<{ name: string; size: number }>,
};

function install(): void {
  if (simulator(GALLERY_CHANNEL)) return;
  new SimulatedChannel(GALLERY_CHANNEL, {
    saveImageToGallery: (_m, args) => {
      const { imageBytes, name } = (args ?? {}) as { imageBytes?: unknown; name?: unknown };
      if (!(imageBytes instanceof Uint8Array) || imageBytes.length === 0) return { isSuccess: false };
      const fileName = typeof name === 'string' && name ? name : `vyn_${Date.now()}.png`;
      gallerySimState.saved.push({ name: fileName, size: imageBytes.length });
      if (typeof document !== 'undefined' && typeof URL.createObjectURL === 'function') {
        const url = URL.createObjectURL(new Blob([imageBytes.slice()]));
        const a = document.createElement('a');
        a.href = url;
        a.download = fileName;
        a.click();
        setTimeout(() => URL.revokeObjectURL(url), 0);
      }
      return { isSuccess: true };
    },
  });
}

export const GallerySaver = {
  /** True only when the gallery says it kept the picture. */
  async saveImage(bytes: Uint8Array): Promise<boolean> {
    install();
    const answer = await new MethodChannel(GALLERY_CHANNEL).invokeMethod<unknown>('saveImageToGallery', { imageBytes: bytes, quality: 100, name: `vyn_${Date.now()}.png` });
    return typeof answer === 'object' && answer !== null && (answer as { isSuccess?: unknown }).isSuccess === true;
  },
};
