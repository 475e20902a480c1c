// The attendance pages as route pages, each with its controller made per visit.
import type { Route, RoutePage } from '../../platform/navigation';
import { KQClockInPositionController, KQSubmittedDetailController } from './controller/kq_submitted_detail_controller';
import { KQTaskApplyController } from './controller/kq_task_apply_controller';
import { KQMainController, KQMainPage } from './page/kq_main_page';
import { KQClockInPositionPage, KQSubmittedDetailPage } from './page/kq_submitted_detail_page';
import { KQTaskApplyPage } from './page/kq_task_apply_page';

/**
 * Every entry builds its page and its controller inside functions, so importing this table creates
 * neither.
 */
export const kqMainPage: RoutePage = {
  // The page is not handed its controller here; the two halves of an entry must therefore name a
  // matching pair of classes.
  page: () => new KQMainPage().element(),
  binding: () => new KQMainController(),
};

export const kqTaskApplyPage: RoutePage = {
  page: () => new KQTaskApplyPage().element(),
  // The route's arguments reach the constructor as they are, so their shape is agreed between the
  // caller that pushes the route and this controller.
  binding: (route: Route) => new KQTaskApplyController(route.arguments),
};

export const kqSubmittedDetailPage: RoutePage = {
  page: () => new KQSubmittedDetailPage().element(),
  binding: (route: Route) => new KQSubmittedDetailController(route.arguments),
};

export const kqClockInPositionPage: RoutePage = {
  page: () => new KQClockInPositionPage().element(),
  binding: (route: Route) => new KQClockInPositionController(route.arguments),
};
