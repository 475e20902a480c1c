// The workbench's row of four figures: freight awaiting settlement, all
// orders, goods-finding records and exception applications.
import Decimal from 'decimal.js';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { rootNavigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { BiddingRepository } from '../service/bidding_repository';
import { EntryRepository } from '../service/entry_repository';
import { OrderRepository } from '../service/order_repository';
import { QuinceCarFindingRepository } from '../service/quince_car_finding_repository';
import { UserModel } from '../session/user_model';

export class EntryStatItemEntity {
  value: string | null = null;
  constructor(
    readonly title: string,
    readonly onTap: () => void,
    readonly loader: () => Promise<string>,
  ) {}
}

/** Thousands separators in the whole part; no Intl here: making a number format loads locale data on the workbench's first frame. */
function grouped(fixed: string): string {
  const [whole, fraction] = fixed.split('.');
  const separated = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? separated : `${separated}.${fraction}`;
}

/**
 * Below 100000 with separators and one decimal; from 100000 in units of 10000
 * with two decimals and that unit named, so 100000 never reads as ten yuan.
 */
export function formatPendingAmount(amount: number): string {
  const d = new Decimal(String(amount));
  if (d.abs().gte(100000)) return `${d.dividedBy(10000).toFixed(2, Decimal.ROUND_HALF_UP)}万`;
  return grouped(d.toFixed(1, Decimal.ROUND_HALF_UP));
}

async function countOrZero(load: () => Promise<number>): Promise<string> {
  try {
    return String(await load());
  } catch {
    return '0';
  }
}

/** Sign-ups and quotations together; without the sign-ups nothing is counted. */
async function goodsFindingCount(): Promise<string> {
  let signUps: number;
  try {
    signUps = await QuinceCarFindingRepository.getTotalSignUpCount();
  } catch {
    return '0';
  }
  try {
    return String(signUps + (await BiddingRepository.getTotalBiddingOrderCount()));
  } catch {
    return String(signUps);
  }
}

function go(event: string, route: string): () => void {
  return () => {
    BiReporterHelper.reportClickEvent(event);
    void rootNavigator().push(route);
  };
}

export class EntryStatController {
  statItems: EntryStatItemEntity[] = [];
  revision = 0;

  constructor() {
    makeObservable(this, { statItems: observableRef, revision: observable, notify: action, resetItems: action });
    this.resetItems();
  }

  notify(): void {
    this.revision++;
  }

  resetItems(): void {
    this.statItems = [
      new EntryStatItemEntity('待结算运费', go('C_Entry_ToRecordPendingSettlement', '/entry/record/pendingSettlement'), async () =>
        formatPendingAmount(await EntryRepository.getPendingSettlementAmount()),
      ),
      new EntryStatItemEntity('全部订单', go('C_Entry_ToRecordShippingOrder', '/entry/record/order'), () => countOrZero(() => OrderRepository.getTotalOrderCount())),
      new EntryStatItemEntity('找货记录', go('C_Entry_ToRecordQuinceCarRecord', '/entry/record/quince'), goodsFindingCount),
      new EntryStatItemEntity('异常派车单', go('C_Entry_ToRecordAbnormalApplyOrder', '/order/ex/exTabListPage'), () =>
        countOrZero(() => OrderRepository.getShippingAbnormalApplyCount()),
      ),
    ];
  }

  /** The load under way, if any: a refresh asked meanwhile joins it rather than asking each figure twice. */
  private running: Promise<void> | null = null;

  private track(load: Promise<void>): Promise<void> {
    this.running = load;
    const done = () => {
      if (this.running === load) this.running = null;
    };
    load.then(done, done);
    return load;
  }

  /**
   * Each figure asked again, one after the other, the one shown kept until its new value
   * comes (or when it fails): the figures follow what the driver did on a page above.
   */
  refreshFigures(): Promise<void> {
    return this.running ?? this.track(this.loadFigures());
  }

  private async loadFigures(): Promise<void> {
    for (const item of this.statItems) {
      try {
        item.value = await item.loader();
      } catch {
        // The figure keeps what it showed.
      }
      this.notify();
    }
  }

  fetchStatDataAndRefresh(): Promise<void> {
    return this.track(this.loadAll());
  }

  private async loadAll(): Promise<void> {
    try {
      await UserModel.instance.driverQuery();
    } catch {
      // The figures load with the profile already known.
    }
    this.resetItems();
    for (const item of this.statItems) {
      try {
        item.value = await item.loader();
      } catch {
        // That figure stays "--"; the next one still loads.
      }
      this.notify();
    }
  }
}
