/**
 * Route paths of the face entry page and the recognition page.
 */
export const FACE_ENTRY_ROUTE = '/face/entry';
export const FACE_RECOGNITION_ROUTE = '/face/recognition';
