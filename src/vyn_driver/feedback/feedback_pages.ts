// The feedback area's page modules; each controller is made per visit and owned by its route.
import type { Route, RoutePage } from '../../platform/navigation';
import { FeedbackCtr } from './controller/feedback_ctr';
import { FeedbackRecordController, FeedbackRecordDetailController, FeedbackSelectOrderCtr } from './controller/feedback_record_ctr';
import { FEEDBACK_MAIN_ROUTE, FEEDBACK_RECORD_DETAIL_ROUTE, FEEDBACK_RECORD_ROUTE, FEEDBACK_SELECT_ORDER_ROUTE } from '../common/routes/feedback_route_names';
import { FeedbackPage } from './page/feedback_page';
import { FeedbackRecordDetailPage, FeedbackRecordPage, FeedbackSelectOrderPage } from './page/feedback_record_pages';

/**
 * Writes the route name onto a controller just built and returns that same object, so a binding
 * stays one expression. The generic parameter keeps the concrete class, where a plain { routeName:
 * string } would lose it.
 */
function named<C extends { routeName: string }>(c: C, name: string): C {
  c.routeName = name;
  return c;
}

/**
 * Both members are factories, so importing this module builds no page and no controller; each call
 * gives a new one.
 */
export const feedbackPage: RoutePage = {
  page: () => new FeedbackPage().element(),
  binding: (route: Route) => named(new FeedbackCtr(route.arguments), FEEDBACK_MAIN_ROUTE),
};
export const feedbackRecordPage: RoutePage = {
  page: () => new FeedbackRecordPage().element(),
  // No route argument is passed on here, unlike in the three other bindings, so whatever is pushed
  // with this route doesn't reach the controller's constructor.
  binding: () => named(new FeedbackRecordController(), FEEDBACK_RECORD_ROUTE),
};
export const feedbackRecordDetailPage: RoutePage = {
  page: () => new FeedbackRecordDetailPage().element(),
  binding: (route: Route) => named(new FeedbackRecordDetailController(route.arguments), FEEDBACK_RECORD_DETAIL_ROUTE),
};
export const feedbackSelectOrderPage: RoutePage = {
  page: () => new FeedbackSelectOrderPage().element(),
  binding: (route: Route) => named(new FeedbackSelectOrderCtr(route.arguments), FEEDBACK_SELECT_ORDER_ROUTE),
};
