// The one endpoint table. A business area adds its module's rows here.
import { buildTable, type EndpointRow } from '../registry';
import { ssoEndpoints } from './sso';
import { tcsDriverEndpoints } from './tcs_driver';
import { userEndpoints } from './user';
import { userAccountEndpoints } from './user_account';

export const ENDPOINTS: readonly EndpointRow[] = buildTable([
  ...ssoEndpoints,
  ...userEndpoints,
  ...userAccountEndpoints,
  ...tcsDriverEndpoints,
]);
