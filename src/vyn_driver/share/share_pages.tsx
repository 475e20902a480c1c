// The share poster page: the offer poster drawn from its route arguments.
import type { ReactNode } from 'react';
import { rootNavigator, type RoutePage } from '../../platform/navigation';
import { CustomAppBar } from '../common/widgets/custom_app_bar';
import { ShareTypeEnum } from './share_type_enum';
import css from './share_pages.module.css';

function textOf(args: Record<string, unknown>, key: string): string {
  const v = args[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '--';
}

/** The poster's rows for its kind. */
export function posterRows(args: Record<string, unknown>): [string, string][] {
  const t = (k: string) => textOf(args, k);
  if (args.shareType === ShareTypeEnum.FIND_CAR) {
    const rows: [string, string][] = [
      ['装货时间', `${t('planLoadTime')}前装货`],
      ['装/卸货', t('loadAndUnload')],
      ['车辆', t('carRequires')],
      ['货物', t('goodsInfo')],
    ];
    if (args.showPayment === true) rows.push(['运费', `${t('payment')}元可谈`]);
    return rows;
  }
  return [
    ['装/卸货', t('loadAndUnload')],
    ['车型要求', t('carRequires')],
    ['装货数量', t('loadAmount')],
    ['装货时间', `${t('planLoadTime')}前装货`],
    ['参考运费', `￥${t('payment')}`],
  ];
}

function SharePage(): ReactNode {
  const raw = rootNavigator().currentPage?.arguments;
  const args = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  return (
    <div className={css.page} data-testid="share_page">
      <CustomAppBar title="分享邀请" backgroundColor={0x00000000} />
      <div className={css.card}>
        {args.shareType === ShareTypeEnum.BID && <span className={css.tag}>{textOf(args, 'registrationTime')}前报名</span>}
        <div className={css.route}>
          <span className={css.from}>{textOf(args, 'startCity')}</span>
          <span className={css.arrow}>→</span>
          <span className={css.to}>{textOf(args, 'endCity')}</span>
        </div>
        {posterRows(args).map(([label, value]) => (
          <div key={label} className={css.row}>
            <span className={css.label}>{label}</span>
            <span className={css.value}>{value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

export const sharePage: RoutePage = { page: () => <SharePage /> };
