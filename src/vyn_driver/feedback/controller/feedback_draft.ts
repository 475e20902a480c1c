// What the driver put into the feedback form, kept for his return until the
// platform has his feedback: the picked type and order, the text, the
// uploaded pictures (one he removed stays removed) and whether the voice note
// on the phone is his, with its length. The voice file itself has one place
// on the phone; the draft says whose it is.
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import { FEEDBACK_PHOTO_MAX, FEEDBACK_TEXT_DENIED, FEEDBACK_TEXT_MAX } from '../feedback_rules';

export interface FeedbackDraftValue {
  typeLabel: string;
  typeCode: string;
  linkedOrder: string;
  text: string;
  /** The uploaded pictures' addresses, in grid order. */
  photos: string[];
  /** Whole seconds of his voice note; 0 when he has none. */
  voiceSeconds: number;
}

/** A stored value the form could not hold (a text longer than the field takes, too many pictures) is no draft. */
export function readFeedbackDraft(v: unknown): FeedbackDraftValue | null {
  const r = DraftRead.record(v);
  if (!r) return null;
  const [typeLabel, typeCode, linkedOrder, text] = [r.typeLabel, r.typeCode, r.linkedOrder, r.text].map(DraftRead.string);
  const photos = DraftRead.strings(r.photos);
  const voiceSeconds = DraftRead.number(r.voiceSeconds);
  if (typeLabel === undefined || typeCode === undefined || linkedOrder === undefined || text === undefined || !photos || voiceSeconds === undefined) return null;
  if (text.length > FEEDBACK_TEXT_MAX || FEEDBACK_TEXT_DENIED.test(text) || photos.length > FEEDBACK_PHOTO_MAX || photos.some((p) => p === '') || voiceSeconds < 0) return null;
  return { typeLabel, typeCode, linkedOrder, text, photos, voiceSeconds: Math.floor(voiceSeconds) };
}

export function isEmptyFeedbackDraft(d: FeedbackDraftValue): boolean {
  return d.typeLabel === '' && d.linkedOrder === '' && d.text === '' && d.photos.length === 0 && d.voiceSeconds === 0;
}

/** The driver's one feedback draft. */
export function feedbackDraft(): PageDraft<FeedbackDraftValue> {
  return PageDraft.of('feedback', [], readFeedbackDraft);
}
