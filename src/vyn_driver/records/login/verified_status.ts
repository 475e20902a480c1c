/** The account's face-verification state; the server's text is the member's name. */
export enum VerifiedStatus {
  NONE = 'NONE',
  FACE_NON_EXIST = 'FACE_NON_EXIST',
  EQU_NON_BIND = 'EQU_NON_BIND',
  SUCCESS = 'SUCCESS',
  EACH_VERIFY = 'EACH_VERIFY',
}

const MEMBERS = Object.values(VerifiedStatus);
const NEED_FACE = new Set([VerifiedStatus.EQU_NON_BIND, VerifiedStatus.FACE_NON_EXIST, VerifiedStatus.EACH_VERIFY]);

export const VerifiedStatusExt = {
  /** The member of exactly that name (case counts); no text or an unknown one is NONE. */
  getVerifiedStatus(text: string | null | undefined): VerifiedStatus {
    return MEMBERS.find((m) => m === text) ?? VerifiedStatus.NONE;
  },

  needFaceRecognition(status: VerifiedStatus): boolean {
    return NEED_FACE.has(status);
  },
};
