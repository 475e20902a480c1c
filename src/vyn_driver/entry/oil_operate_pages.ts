import { BindingLifecyclePage } from '../../packages/lib_vyn_page_lifecycle';
import { ENTRY_OIL_OPERATE_ROUTE } from './entry_route_names';
import { OilOperateController } from './page/oil/oil_operate_controller';
import { OilOperatePage } from './page/oil/oil_operate_page';

/** A station's refuel page, a controller per visit. */
export const oilOperatePage = new BindingLifecyclePage(() => new OilOperateController(), ENTRY_OIL_OPERATE_ROUTE, () => new OilOperatePage().element());
