/*
 * Ties four entry routes to the controller and the page element that serve them, each pair held by
 * a BindingLifecyclePage. Construction is passed in as arrow functions, so this module hands over
 * recipes and does not build controllers or pages itself. The exports are module-level constants,
 * so one wrapper object serves every import, and the router picks each out by its export name.
 */
import { BindingLifecyclePage } from '../../packages/lib_vyn_page_lifecycle';
import { EntryBillStateViewModel } from './controller/record/entry_bill_state_view_model';
import { EntryOrderRecordController } from './controller/record/entry_order_record_controller';
import { UnConfirmBillDetailController } from './controller/record/un_confirm_bill_detail_controller';
import { ENTRY_MANAGE_ROUTE_ROUTE, ENTRY_RECORD_ORDER_ROUTE, ENTRY_RECORD_PENDING_SETTLEMENT_ROUTE, ENTRY_UNCONFIRM_BILL_DETAIL_ROUTE } from '../common/routes/entry_route_names';
import { EntryBillStatePage } from './page/record/entry_bill_state_page';
import { ManageRoutePage } from './page/route/manage_route_page';
import { ManageRoutePageController } from './page/route/manage_route_page_controller';
import { EntryOrderRecordPage } from './page/record/entry_order_record_page';
import { UnConfirmBillDetailPage } from './page/record/un_confirm_bill_detail_page';

export const unConfirmBillDetailPage = new BindingLifecyclePage(() => new UnConfirmBillDetailController(), ENTRY_UNCONFIRM_BILL_DETAIL_ROUTE, () => new UnConfirmBillDetailPage().element());
/**
 * A view model takes the controller slot here; the wrapper is given it through the same kind of
 * factory.
 */
export const entryBillStatePage = new BindingLifecyclePage(() => new EntryBillStateViewModel(), ENTRY_RECORD_PENDING_SETTLEMENT_ROUTE, () => new EntryBillStatePage().element());
export const entryOrderRecordPage = new BindingLifecyclePage(() => new EntryOrderRecordController(), ENTRY_RECORD_ORDER_ROUTE, () => new EntryOrderRecordPage().element());
export const manageRoutePage = new BindingLifecyclePage(() => new ManageRoutePageController(), ENTRY_MANAGE_ROUTE_ROUTE, () => new ManageRoutePage().element());
