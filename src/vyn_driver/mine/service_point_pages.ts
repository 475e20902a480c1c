// The service score page; its controller is made per visit and owned by its route.
import { BindingLifecyclePage } from '../../packages/lib_vyn_page_lifecycle';
import { MINE_SERVICE_POINT_ROUTE } from './mine_routes';
import { ServicePointPage } from './page/service_point_page';
import { ServicePointModel } from './viewModel/service_point_model';

export const servicePointPage = new BindingLifecyclePage(() => new ServicePointModel(), MINE_SERVICE_POINT_ROUTE, () => new ServicePointPage().element());
