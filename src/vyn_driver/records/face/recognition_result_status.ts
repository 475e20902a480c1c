/** The outcome of a capture run as the face entry page shows it. */
export enum RecognitionResultStatus {
  Init = 'Init',
  Success = 'Success',
  Fail = 'Fail',
}

const MEMBERS = Object.values(RecognitionResultStatus);

export const RecognitionResultStatusExt = {
  /** The member carried by a capture page's result map; none for anything else. */
  fromResult(result: unknown): RecognitionResultStatus | undefined {
    if (typeof result !== 'object' || result === null || Array.isArray(result)) return undefined;
    const status = (result as Record<string, unknown>).status;
    return MEMBERS.includes(status as RecognitionResultStatus) ? (status as RecognitionResultStatus) : undefined;
  },

  /** "RecognitionResultStatus." followed by the member name. */
  toText(status: RecognitionResultStatus): string {
    return `RecognitionResultStatus.${status}`;
  },
};
