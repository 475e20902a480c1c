import { makeObservable, observable } from 'mobx';
import { PageLifeCycleController } from '../../../packages/lib_vyn_page_lifecycle';

/** The outcome the face entry page shows. */
export enum RecognitionResultStatus {
  Init = 'Init',
  Success = 'Success',
  Fail = 'Fail',
}

/** The face entry page's controller; the recognition flow arrives with the face area. */
export class FaceEntryController extends PageLifeCycleController {
  agreement = false;
  status: RecognitionResultStatus = RecognitionResultStatus.Init;
  backPage = false;

  constructor() {
    super();
    makeObservable(this, { agreement: observable, status: observable });
  }
}
