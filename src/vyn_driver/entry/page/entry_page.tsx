import type { ReactNode } from 'react';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { EntryController } from '../controller/entry_controller';

/** The home workbench, the single root page of a signed-in driver. */
export class EntryPage extends VynControllerPage<EntryController> {
  protected readonly controllerType = EntryController;

  override buildBody(): ReactNode {
    return <div data-testid="entry_page" />;
  }
}
