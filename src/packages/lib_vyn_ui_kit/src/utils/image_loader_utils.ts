const IMAGES_DIR = 'assets/images';

export const ImageLoaderUtils = {
  /** The kit's asset path of an image name: short names live under "assets/images/" as ".png". */
  getImagePath(name: string): string {
    if (!name.startsWith(IMAGES_DIR)) return `${IMAGES_DIR}/${name}.png`;
    return name.endsWith('png') ? name : `${name}.png`;
  },
};
