import type { RouteEntry } from '../../platform/navigation';
import { BindingLifecyclePage } from '../../packages/lib_vyn_page_lifecycle';
import { FACE_ENTRY_ROUTE, FACE_RECOGNITION_ROUTE, FaceEntryController } from './controller/face_entry_controller';
import { FaceRecognitionController } from './controller/face_recognition_controller';
import { FaceEntryPage } from './page/face_entry_page';
import { FaceRecognitionPage } from './page/face_recognition_page';

export { FACE_ENTRY_ROUTE, FACE_RECOGNITION_ROUTE } from './controller/face_entry_controller';

let pages: RouteEntry[] | undefined;

/** The face verification pages; every visit gets a fresh controller. */
export const FaceRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      new BindingLifecyclePage(() => new FaceEntryController(), FACE_ENTRY_ROUTE, () => new FaceEntryPage().element()),
      new BindingLifecyclePage(() => new FaceRecognitionController(), FACE_RECOGNITION_ROUTE, () => new FaceRecognitionPage().element()),
    ]);
  },
};
