// The one endpoint table. A business area adds its module's rows here.
import { buildTable, type EndpointRow } from '../registry';
import { ssoEndpoints } from './sso';
import { userEndpoints } from './user';

export const ENDPOINTS: readonly EndpointRow[] = buildTable([...ssoEndpoints, ...userEndpoints]);
