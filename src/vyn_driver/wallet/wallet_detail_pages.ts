import { BindingLifecyclePage } from '../../packages/lib_vyn_page_lifecycle';
import { WALLET_NEW_INCOME_DETAIL_ROUTE } from '../mine/mine_route_names';
import { IncomeDetailController } from './controller/income_detail_controller';
import { IncomeDetailPage } from './page/income_detail_page';

export const incomeDetailPage = new BindingLifecyclePage(() => new IncomeDetailController(), WALLET_NEW_INCOME_DETAIL_ROUTE, () => new IncomeDetailPage().element());
