import { TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { PictureUploadController } from '../widgets/picture_upload_controller';

/** Something that tells when it changed: a field, a section. */
interface Notifying {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The sections and every text field they hold: what a form's values change with. */
export function sectionsAndFields(...sections: Notifying[]): Notifying[] {
  return sections.flatMap((s) => [s, ...Object.values(s).filter((v): v is TextEditingController => v instanceof TextEditingController)]);
}

function blank(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.values(value).every(blank);
  return false;
}

/** The sections, their text fields and their photo slots: everything a driver changes on a form. */
export function formParts(...sections: Notifying[]): Notifying[] {
  const slots = sections.flatMap((s) => Object.values(s).filter((v): v is PictureUploadController => v instanceof PictureUploadController));
  return [...sectionsAndFields(...sections), ...slots];
}

/**
 * Writes a form's draft as the driver goes, on every change of its sections,
 * fields and photo slots, never only when he leaves: a reload, a dropped tab
 * or a call reach no leaving. Saves start once the form is filled (a fill
 * does not save itself over the draft it reads), and the changes of one turn
 * are written once.
 */
export class DraftAutosave {
  private started = false;
  private stopped = false;
  private pending = false;

  constructor(
    private readonly parts: readonly Notifying[],
    private readonly save: () => void,
  ) {}

  start(): void {
    if (this.started || this.stopped) return;
    this.started = true;
    for (const p of this.parts) p.addListener(this.changed);
  }

  stop(): void {
    this.stopped = true;
    if (this.started) for (const p of this.parts) p.removeListener(this.changed);
  }

  private readonly changed = (): void => {
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      if (!this.stopped) this.save();
    });
  };
}

/**
 * Which of a form's values its draft saves. What the form shows goes in. A blank goes in only once
 * the form was filled whole (from the draft, or a record it shows in full) or the value has shown
 * something since (a fill, a reading, the driver): that blank is one he sees, or one he made by
 * clearing the field. A blank the form never filled, on a form that did not show the draft (its
 * photos could not be signed again, or he left before it was filled), is left out, so the draft
 * keeps what he typed there.
 */
export class DraftValues<T extends object> {
  private readonly shownOnce = new Set<keyof T>();
  private filledWhole = false;

  constructor(
    private readonly read: { [K in keyof T]-?: () => T[K] },
    private readonly sources: readonly Notifying[],
  ) {
    for (const s of sources) s.addListener(this.look);
  }

  /** The form now shows a whole record: every value goes into the saves from here on. */
  filled(): void {
    this.filledWhole = true;
  }

  /** The values a save writes; a member left out keeps the draft's. */
  values(): Partial<T> {
    this.look();
    const out: Partial<T> = {};
    for (const key of Object.keys(this.read) as (keyof T)[]) {
      if (this.filledWhole || this.shownOnce.has(key)) out[key] = this.read[key]();
    }
    return out;
  }

  dispose(): void {
    for (const s of this.sources) s.removeListener(this.look);
  }

  private readonly look = (): void => {
    for (const key of Object.keys(this.read) as (keyof T)[]) {
      if (!this.shownOnce.has(key) && !blank(this.read[key]())) this.shownOnce.add(key);
    }
  };
}
