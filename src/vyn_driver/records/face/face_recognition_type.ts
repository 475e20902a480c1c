/** Why the face capture page was opened. */
export enum FaceRecognitionType {
  FaceRecognitionTypeLogin = 'FaceRecognitionTypeLogin',
  FaceRecognitionTypeFaceUpdate = 'FaceRecognitionTypeFaceUpdate',
  FaceRecognitionTypeVerify = 'FaceRecognitionTypeVerify',
}

const MEMBERS = Object.values(FaceRecognitionType);

export const FaceRecognitionTypeExt = {
  isFaceRecognitionType(value: unknown): value is FaceRecognitionType {
    return MEMBERS.includes(value as FaceRecognitionType);
  },

  /** "FaceRecognitionType." followed by the member name. */
  toText(type: FaceRecognitionType): string {
    return `FaceRecognitionType.${type}`;
  },
};
