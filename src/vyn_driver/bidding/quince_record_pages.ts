/*
 * Pairs the entry quince record route with factories for its controller and page, wrapped in one
 * lifecycle page.
 */
import { BindingLifecyclePage } from '../../packages/lib_vyn_page_lifecycle';
import { ENTRY_RECORD_QUINCE_ROUTE } from '../common/routes/bidding_route_names';
import { EntryQuinceRecordController } from './controller/entry_quince_record_controller';
import { EntryQuinceRecordPage } from './page/entry_quince_record_page';

/**
 * The route table imports this constant by name when the route loads.
 */
export const entryQuinceRecordPage = new BindingLifecyclePage(() => new EntryQuinceRecordController(), ENTRY_RECORD_QUINCE_ROUTE, () => new EntryQuinceRecordPage().element());
