import type { ReactNode } from 'react';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { FaceEntryController } from '../controller/face_entry_controller';

/** The face recognition entry; the page is left only through its own controls. */
export class FaceEntryPage extends VynControllerPage<FaceEntryController> {
  protected readonly controllerType = FaceEntryController;

  override title(): string {
    return '人脸识别认证';
  }

  override pageBgColor(): number {
    return 0xffffffff;
  }

  override onBack(): boolean {
    return false;
  }

  override buildBody(): ReactNode {
    return <div data-testid="face_entry_page" />;
  }
}
