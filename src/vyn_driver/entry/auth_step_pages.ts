import { BindingLifecyclePage } from '../../packages/lib_vyn_page_lifecycle';
import { ENTRY_AUTH_STEP_ROUTE } from '../common/routes/entry_route_names';
import { AuthStepController } from './page/entryCard/auth_step_controller';
import { AuthStepPage } from './page/entryCard/auth_step_page';

/** The first-certification steps, a controller per visit. */
export const authStepPage = new BindingLifecyclePage(() => new AuthStepController(), ENTRY_AUTH_STEP_ROUTE, () => new AuthStepPage().element());
