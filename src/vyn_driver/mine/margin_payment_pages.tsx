// The platform deposit's payment page: the amount due.
import type { ReactNode } from 'react';
import { rootNavigator, type RoutePage } from '../../platform/navigation';
import { StringUtils } from '../../packages/lib_vyn_utils_package';
import { CustomAppBar } from '../common/widgets/custom_app_bar';
import css from './margin_payment_pages.module.css';

/** The amount of the route's map, a number or its decimal text; absent otherwise. */
export function marginAmountOf(args: unknown): number | null {
  const v = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).amount : undefined;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

function MarginPaymentPage(): ReactNode {
  const amount = marginAmountOf(rootNavigator().currentPage?.arguments);
  return (
    <div className={css.page} data-testid="margin_payment_page">
      <CustomAppBar title="缴纳保证金" />
      <div className={css.card}>
        <span className={css.label}>保证金金额</span>
        <span className={css.amount} data-testid="margin_payment_amount">
          ¥{amount === null ? '--' : StringUtils.getInComeString(amount)}
        </span>
      </div>
    </div>
  );
}

export const marginPaymentPage: RoutePage = { page: () => <MarginPaymentPage /> };
