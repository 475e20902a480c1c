// What the driver put into a station error report, kept for his return until
// the platform holds the report: the place he picked, the phone he typed and
// the photos uploaded (one he removed stays removed).
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import type { StationErrorInfoModel } from '../../records/order/station_error_info_model';
import { StationSearchLocationEntity } from '../../records/order/station_search_location_entity';

export interface StationErrorDraftValue {
  /** The picked place as its record writes it; null until he picked one. */
  place: JsonObject | null;
  phone: string;
  photos: string[];
}

/** A place the page could show and send: its record read, with a position. */
function readPlace(v: unknown): JsonObject | null | undefined {
  if (v === null) return null;
  const r = DraftRead.record(v);
  if (!r || DraftRead.number(r.lat) === undefined || DraftRead.number(r.lon) === undefined) return undefined;
  try {
    StationSearchLocationEntity.fromJson(r as JsonObject);
  } catch {
    return undefined;
  }
  return r as JsonObject;
}

export function readStationErrorDraft(v: unknown): StationErrorDraftValue | null {
  const r = DraftRead.record(v);
  const place = readPlace(r?.place);
  const phone = DraftRead.string(r?.phone);
  const photos = DraftRead.strings(r?.photos);
  // The grid holds at most five; more is no draft the page made.
  if (!r || place === undefined || phone === undefined || !photos || photos.length > 5) return null;
  return { place, phone, photos };
}

/** The draft of the report of one stop of one order. */
export function stationErrorDraft(info: StationErrorInfoModel): PageDraft<StationErrorDraftValue> {
  return PageDraft.of('stationError', [info.dispatchNo, info.stationId], readStationErrorDraft);
}
