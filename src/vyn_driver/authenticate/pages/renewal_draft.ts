// What a certificate renewal page keeps of his input (its photos' addresses, what
// recognition read of them, and its fields' texts), for the driver's certificates
// and a vehicle's alike.
import type { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { DraftRead, PageDraft, type PageDraftPart } from '../../common/session/page_drafts';
import { PictureUploadController } from '../widgets/picture_upload_controller';

/** What a renewal page keeps: its photos' addresses, its fields' texts and its picks held outside a field, by the section's names for them. */
export interface RenewalDraft {
  photos: Record<string, string | null>;
  texts: Record<string, string>;
  picks?: Record<string, RenewalPick>;
  /**
   * What recognition answered: for each photo slot its result, and the section's own raw answers
   * (`keptReadings`); the send carries them in "ocrContent", so a reload must not empty them.
   */
  readings?: Record<string, JsonObject | null>;
}

export type RenewalPick = string | number | null;

/**
 * A section's own values that no text field holds (a tapped choice, an id behind a shown label, what
 * recognition read and the send carries), by name: `text` an id or a reading, `count` a whole number.
 */
export type RenewalPicks = Readonly<Record<string, 'text' | 'count'>>;

const PLAIN_PICK = /^[^<>]{0,64}$/;

/** A kept pick as its kind takes it; undefined for what no tap or reading gives. */
function pickOf(kind: 'text' | 'count', v: unknown): RenewalPick | undefined {
  if (v === null) return null;
  if (kind === 'count') return Number.isInteger(v) && (v as number) >= 0 && (v as number) < 100 ? (v as number) : undefined;
  return typeof v === 'string' && PLAIN_PICK.test(v) ? v : undefined;
}

/** The section's picks, when it names any. */
const picksOf = (model: object): RenewalPicks => (model as { keptPicks?: RenewalPicks }).keptPicks ?? {};

/** The section's raw recognition answers held outside its slots, by member name. */
const readingsOf = (model: object): readonly string[] => (model as { keptReadings?: readonly string[] }).keptReadings ?? [];

/** Far above any licence's recognition answer; a longer one was not the service's. */
const READING_CHARS = 16_000;

/** A kept recognition answer: none, or a map of the size the service answers; undefined for anything else. */
function readingOf(v: unknown): JsonObject | null | undefined {
  if (v === null) return null;
  const r = DraftRead.record(v);
  return r && JSON.stringify(r).length <= READING_CHARS ? (r as JsonObject) : undefined;
}

/** The section's photo slots and text fields, by name. */
function renewalParts(model: object): { photos: Map<string, PictureUploadController>; texts: Map<string, TextEditingController> } {
  const photos = new Map<string, PictureUploadController>();
  const texts = new Map<string, TextEditingController>();
  for (const [name, v] of Object.entries(model)) {
    if (v instanceof PictureUploadController) photos.set(name, v);
    else if (v instanceof TextEditingController) texts.set(name, v);
  }
  return { photos, texts };
}

/** Exactly this section's slots and fields, each an uploaded address (or none) and a text; anything else drops the draft. */
export function readRenewalDraft(
  stored: unknown,
  photos: ReadonlyMap<string, unknown>,
  texts: ReadonlyMap<string, unknown>,
  picks: RenewalPicks = {},
  rawReadings: readonly string[] = [],
): RenewalDraft | null {
  const r = DraftRead.record(stored);
  const p = DraftRead.record(r?.photos);
  const t = DraftRead.record(r?.texts);
  if (!p || !t) return null;
  const same = (o: Record<string, unknown>, names: ReadonlyMap<string, unknown>) => Object.keys(o).length === names.size && [...names.keys()].every((n) => n in o);
  if (!same(p, photos) || !same(t, texts)) return null;
  if (!Object.values(p).every((u) => u === null || DraftRead.fileAddress(u) !== undefined)) return null;
  if (!Object.values(t).every((x) => DraftRead.string(x) !== undefined && (x as string).length <= 64)) return null;
  const draft: RenewalDraft = { photos: p as Record<string, string | null>, texts: t as Record<string, string> };
  const kinds = Object.entries(picks);
  if (kinds.length > 0) {
    const k = DraftRead.record(r?.picks);
    if (!k || !same(k, new Map(kinds))) return null;
    const read = kinds.map(([name, kind]) => [name, pickOf(kind, k[name])] as const);
    if (read.some(([, v]) => v === undefined)) return null;
    draft.picks = Object.fromEntries(read) as Record<string, RenewalPick>;
  }
  // A draft written before recognition answers were kept has none: its photos stand, unread.
  if (r?.readings === undefined) return draft;
  const g = DraftRead.record(r.readings);
  const names = new Map([...photos.keys(), ...rawReadings].map((n) => [n, n]));
  if (!g || !same(g, names)) return null;
  const read = [...names.keys()].map((name) => [name, readingOf(g[name])] as const);
  if (read.some(([, v]) => v === undefined)) return null;
  // A slot's answer belongs to its photo: one without a photo was never read of it.
  if (read.some(([name, v]) => photos.has(name) && v !== null && !p[name])) return null;
  draft.readings = Object.fromEntries(read) as Record<string, JsonObject | null>;
  return draft;
}

/**
 * Puts back what he left on a renewal, then keeps every change of its photos
 * and fields (a reload reaches no leaving); nothing once it is `taken`.
 */
export function keepRenewalDraft(model: BasicStateModel, page: string, parts: readonly PageDraftPart[], taken: () => boolean): PageDraft<RenewalDraft> {
  const { photos, texts } = renewalParts(model);
  const picks = picksOf(model);
  const rawReadings = readingsOf(model);
  const own = model as unknown as Record<string, RenewalPick | JsonObject | null>;
  const draft = PageDraft.of(page, parts, (v) => readRenewalDraft(v, photos, texts, picks, rawReadings));
  const kept = draft.read();
  if (kept) {
    for (const [name, c] of photos) c.resetImageAndStatus(kept.photos[name]);
    for (const [name, c] of texts) c.text = kept.texts[name] ?? '';
    // Put last: a photo or field put back may reset what hangs on it, as a new photo asks the picks again.
    for (const name of Object.keys(picks)) own[name] = kept.picks?.[name] ?? null;
    // Set without a word to the slots: a slot's listeners would fill the fields from it again over his edits.
    for (const [name, c] of photos) c.ocrResult = kept.readings?.[name] ?? null;
    for (const name of rawReadings) own[name] = kept.readings?.[name] ?? null;
    model.notifyListeners();
  }
  const save = () => {
    if (taken()) return;
    const value: RenewalDraft = {
      photos: Object.fromEntries([...photos].map(([name, c]) => [name, c.imageUrl || null])),
      texts: Object.fromEntries([...texts].map(([name, c]) => [name, c.text])),
      readings: Object.fromEntries([
        ...[...photos].map(([name, c]) => [name, c.imageUrl ? c.ocrResult : null] as const),
        ...rawReadings.map((name) => [name, (own[name] as JsonObject | null | undefined) ?? null] as const),
      ]),
    };
    if (Object.keys(picks).length > 0) value.picks = Object.fromEntries(Object.keys(picks).map((name) => [name, (own[name] as RenewalPick | undefined) ?? null]));
    const empty = Object.values(value.photos).every((u) => !u) && Object.values(value.texts).every((t) => t === '');
    void (empty ? draft.clear() : draft.save(value));
  };
  for (const c of [...photos.values(), ...texts.values()]) c.addListener(save);
  model.addListener(save);
  return draft;
}
