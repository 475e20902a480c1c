import { lazyPage, type RouteEntry } from '../../platform/navigation';
import { FEEDBACK_MAIN_ROUTE, FEEDBACK_RECORD_DETAIL_ROUTE, FEEDBACK_RECORD_ROUTE, FEEDBACK_SELECT_ORDER_ROUTE } from '../common/routes/feedback_route_names';

let pages: RouteEntry[] | undefined;

// The feedback form, its records and its order picker come as one chunk.
const feedbackPages = () => import('./feedback_pages');

/** The feedback pages, each loaded when first opened. */
export const FeedbackRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: FEEDBACK_RECORD_ROUTE, load: lazyPage(() => feedbackPages().then((m) => m.feedbackRecordPage)) },
      { name: FEEDBACK_RECORD_DETAIL_ROUTE, load: lazyPage(() => feedbackPages().then((m) => m.feedbackRecordDetailPage)) },
      { name: FEEDBACK_MAIN_ROUTE, load: lazyPage(() => feedbackPages().then((m) => m.feedbackPage)) },
      { name: FEEDBACK_SELECT_ORDER_ROUTE, load: lazyPage(() => feedbackPages().then((m) => m.feedbackSelectOrderPage)) },
    ]);
  },
};
