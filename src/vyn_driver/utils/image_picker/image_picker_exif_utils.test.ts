import { describe, expect, it } from 'vitest';
import { ImageExifInfo } from './image_picker_exif_utils';

describe('ImageExifInfo', () => {
  it.each([
    ['uploadUrl', { uploadUrl: 'https://oss/a.jpg' }],
    ['url', { url: 'https://oss/a.jpg' }],
  ])('one uploaded address, whether given as %s', (_name, init) => {
    const info = new ImageExifInfo(init);
    expect([info.url, info.uploadUrl]).toEqual(['https://oss/a.jpg', 'https://oss/a.jpg']);
    info.url = 'https://oss/b.jpg';
    expect(info.uploadUrl).toBe('https://oss/b.jpg');
  });

  it('starts with empty place and camera model', () => {
    const info = new ImageExifInfo({ picturePath: '/tmp/tempImage/x.jpg' });
    expect([info.picturePath, info.shotAddress, info.deviceModel, info.url]).toEqual(['/tmp/tempImage/x.jpg', '', '', undefined]);
  });
});
