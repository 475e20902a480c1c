import type { RoutePage } from '../../platform/navigation';
import { registry } from '../../platform/registry';
import { EntryController } from './controller/entry_controller';
import { UserModel } from '../common/session/user_model';
import { canShowNewWallet, entryCardKinds } from './controller/entry_card_kinds';
import { EntryPage } from './page/entry_page';
import { loadCardView } from './page/entry_page_cards';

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

/**
 * The top card's view, as the stored session names it, fetched with the page:
 * the first card then need not wait for its code once the page is built. The
 * orders are not known yet; a certified driver's top card is the same either way.
 */
export function fetchTopCardAhead(): void {
  const user = UserModel.instance;
  const [top] = entryCardKinds({ vehicleCertified: user.hasFinishAuthCar, hasOrders: false, canShowNewWallet: canShowNewWallet(user) });
  if (top) loadCardView(top)?.catch(() => undefined);
}
