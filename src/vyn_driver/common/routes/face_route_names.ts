export const FACE_ENTRY_ROUTE = '/face/entry';
export const FACE_RECOGNITION_ROUTE = '/face/recognition';

/** Every route of the face area's table. */
export const FACE_AREA_ROUTES: readonly string[] = [FACE_ENTRY_ROUTE, FACE_RECOGNITION_ROUTE];
