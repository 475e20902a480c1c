// The attendance pages as route pages, each with its controller made per visit.
import type { Route, RoutePage } from '../../platform/navigation';
import { KQTaskApplyController } from './controller/kq_task_apply_controller';
import { KQMainController, KQMainPage } from './page/kq_main_page';
import { KQTaskApplyPage } from './page/kq_task_apply_page';

export const kqMainPage: RoutePage = {
  page: () => new KQMainPage().element(),
  binding: () => new KQMainController(),
};

export const kqTaskApplyPage: RoutePage = {
  page: () => new KQTaskApplyPage().element(),
  binding: (route: Route) => new KQTaskApplyController(route.arguments),
};
