import type { RoutePage } from '../../platform/navigation';
import { registry } from '../../platform/registry';
import { EntryController } from './controller/entry_controller';
import { EntryPage } from './page/entry_page';

/**
 * The workbench as the page of the first screen: its controller, made as the page builds, takes
 * that route's name and goes with it, and so do its cards' controllers (each workbench its own).
 */
export const workbenchScreen: RoutePage = {
  page: (route) => {
    const controller = new EntryController(route);
    controller.routeName = route.path ?? '';
    registry.put(controller, { owner: route });
    return new EntryPage().element();
  },
};
