/*
 * Ties each face controller to its page element, for the two routes and for the entry shown as the
 * first screen. Controllers and elements are passed as factories, so importing the module hands
 * over no shared instance.
 */
import { BindingLifecyclePage, hostedControllerPage } from '../../packages/lib_vyn_page_lifecycle';
import { FaceEntryController } from './controller/face_entry_controller';
import { FaceRecognitionController } from './controller/face_recognition_controller';
import { FACE_ENTRY_ROUTE, FACE_RECOGNITION_ROUTE } from '../common/routes/face_route_names';
import { FaceEntryPage } from './page/face_entry_page';
import { FaceRecognitionPage } from './page/face_recognition_page';

// Every visit gets a fresh controller.
export const faceEntryPage = new BindingLifecyclePage(() => new FaceEntryController(), FACE_ENTRY_ROUTE, () => new FaceEntryPage().element());
/**
 * The fresh controller matters here: failCount starts at 0, which makes the five-failure limit
 * apply to one visit.
 */
export const faceRecognitionPage = new BindingLifecyclePage(
  () => new FaceRecognitionController(),
  FACE_RECOGNITION_ROUTE,
  () => new FaceRecognitionPage().element(),
);

/** The face entry as the page of the first screen. */
export const faceEntryScreen = hostedControllerPage(() => new FaceEntryController(), () => new FaceEntryPage().element());
