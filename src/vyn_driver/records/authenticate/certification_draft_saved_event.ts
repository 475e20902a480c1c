// Published when a certification form has saved its draft on leaving: the
// certification steps page, if open, picks its next step from the drafts.
import { appEventBus, listenForEvent } from '../../../platform/events';

export class CertificationDraftSavedEvent {
  static readonly type = 'CertificationDraftSavedEvent';

  static fire(): void {
    appEventBus().emit(CertificationDraftSavedEvent.type, new CertificationDraftSavedEvent());
  }

  /** Subscribes; the answer cancels the subscription. */
  static listen(handler: (event: CertificationDraftSavedEvent) => void): () => void {
    return listenForEvent(CertificationDraftSavedEvent.type, CertificationDraftSavedEvent, handler);
  }
}
