/** The fields of a location fix the request layer and the station records read (the location record has them all). */
export interface LocationFixLike {
  latitude?: string | null;
  longitude?: string | null;
  locationTime?: string | null;
  mockLocation?: number | null;
  province?: string | null;
  city?: string | null;
  district?: string | null;
  address?: string | null;
}
