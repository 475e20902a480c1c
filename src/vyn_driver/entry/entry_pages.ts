import { hostedControllerPage } from '../../packages/lib_vyn_page_lifecycle';
import { EntryController } from './controller/entry_controller';
import { EntryPage } from './page/entry_page';

/** The workbench as the page of the first screen. */
export const workbenchScreen = hostedControllerPage(() => new EntryController(), () => new EntryPage().element());
