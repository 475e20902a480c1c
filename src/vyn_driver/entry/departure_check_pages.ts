import { BindingLifecyclePage } from '../../packages/lib_vyn_page_lifecycle';
import { EntryDepartureCheckController } from './controller/entry_departure_check_controller';
import { ENTRY_DEPARTURE_CHECK_ROUTE } from '../common/routes/entry_route_names';
import { EntryDepartureCheckPage } from './page/entry_departure_check_page';

/** The departure / return check, a controller per visit. */
export const departureCheckPage = new BindingLifecyclePage(
  () => new EntryDepartureCheckController(),
  ENTRY_DEPARTURE_CHECK_ROUTE,
  () => new EntryDepartureCheckPage().element(),
);
