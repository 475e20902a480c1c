// The one endpoint table. A business area adds its module's rows here.
import { buildTable, type EndpointRow } from '../registry';
import { biddingEndpoints } from './bidding';
import { walletEndpoints } from './wallet';
import { warehouseTaskEndpoints } from './warehouse_task';
import { certificationEndpoints } from './certification';
import { configEndpoints } from './config';
import { energyEndpoints } from './energy';
import { ssoEndpoints } from './sso';
import { tcsDriverEndpoints } from './tcs_driver';
import { tcsHomeEndpoints, workspaceTaskSearchEndpoints } from './tcs_home';
import { tcsOrderEndpoints } from './tcs_order';
import { userEndpoints } from './user';
import { livenessVendorEndpoints, userAccountEndpoints } from './user_account';
import { ydxEndpoints } from './ydx';
import { upgradeEndpoints } from './upgrade';
import { wechatApiEndpoints } from './wechat_api';
import { operationEndpoints } from './operation';
import { bfsToolkitEndpoints } from './bfs_toolkit';

/**
 * Built once, when this module loads, so a row added to a module's array after that does not reach
 * the table. The spreads flatten the modules' arrays into one list in the order written here, and
 * buildTable gets the rows without the module they came from. Rows are grouped by module, not by
 * alias: operationEndpoints alone brings rows for bfs_user, bfs_toolkit and vira-plus, so look for
 * a route by its alias and path together.
 */
export const ENDPOINTS: readonly EndpointRow[] = buildTable([
  ...ssoEndpoints,
  ...userEndpoints,
  ...userAccountEndpoints,
  ...livenessVendorEndpoints,
  ...tcsDriverEndpoints,
  ...tcsOrderEndpoints,
  ...ydxEndpoints,
  ...tcsHomeEndpoints, ...workspaceTaskSearchEndpoints, ...certificationEndpoints, ...energyEndpoints,
  ...biddingEndpoints,
  ...walletEndpoints,
  ...configEndpoints,
  ...warehouseTaskEndpoints,
  ...upgradeEndpoints,
  ...wechatApiEndpoints,
  ...operationEndpoints,
  ...bfsToolkitEndpoints,
]);
