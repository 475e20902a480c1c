/** The camera's flash during the face check. */
export enum FaceFlashMode {
  off = 'off',
  auto = 'auto',
  always = 'always',
  torch = 'torch',
}
