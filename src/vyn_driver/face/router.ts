import { lazyPage, type RouteEntry } from '../../platform/navigation';
import { FACE_ENTRY_ROUTE, FACE_RECOGNITION_ROUTE } from '../common/routes/face_route_names';

export { FACE_ENTRY_ROUTE, FACE_RECOGNITION_ROUTE } from '../common/routes/face_route_names';

const facePages = () => import('./face_pages');

let pages: RouteEntry[] | undefined;

/** The face verification pages, loaded when first opened. */
export const FaceRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: FACE_ENTRY_ROUTE, load: lazyPage(() => facePages().then((m) => m.faceEntryPage)) },
      { name: FACE_RECOGNITION_ROUTE, load: lazyPage(() => facePages().then((m) => m.faceRecognitionPage)) },
    ]);
  },
  /** The face entry shown by the first-screen rule. */
  faceEntryScreen: lazyPage(() => facePages().then((m) => m.faceEntryScreen)),
};
