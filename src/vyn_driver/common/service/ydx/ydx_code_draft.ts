// The partner sign-in's code as the driver left it when he closed the agreement
// dialog, and when the partner lets him ask for the next one: opened again, the
// dialog goes on from there instead of offering a code the partner refuses
// within its minute. In memory only (a code is a credential), and gone with the
// partner credentials at the end of the session.

const draft = {
  /** The order the code was typed for: another order's dialog starts with an empty box. */
  orderCode: null as string | null,
  code: '',
  /** When the partner takes a request for a new code (epoch ms); the minute is the phone's, whatever the order. */
  resendAt: 0,
};

export const YdxCodeDraft = {
  /** The code he typed for the order and has not signed in with yet, else empty. */
  typedFor(orderCode: string): string {
    return draft.orderCode === orderCode ? draft.code : '';
  },

  keep(orderCode: string, code: string): void {
    draft.orderCode = orderCode;
    draft.code = code;
  },

  /** The partner has taken the code: the next sign-in needs a new one. */
  used(orderCode: string): void {
    if (draft.orderCode === orderCode) draft.code = '';
  },

  /** A code has been sent now: the partner takes the next request a minute later. */
  sent(seconds: number): void {
    draft.resendAt = Date.now() + seconds * 1000;
  },

  /** Whole seconds until the partner takes a request for a new code; 0 once it does. */
  secondsToNext(): number {
    return Math.max(0, Math.ceil((draft.resendAt - Date.now()) / 1000));
  },
};

export function clearYdxCodeDraft(): void {
  draft.orderCode = null;
  draft.code = '';
  draft.resendAt = 0;
}
