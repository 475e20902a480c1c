// The state of the bid quotation sheet: the price, its competitiveness rating
// (asked once per distinct price after 600 ms without edits, and at once when
// the keyboard closes), the vehicle and, for tasks that allow it, the
// settlement mode.
import { printLine } from '../../../platform/log';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { CarAuthListEntity } from '../../records/authenticate/car_auth_list_entity';
import { BiddingRepository } from '../../common/service/bidding_repository';
import { LocationUtils } from '../../utils/location/location_utils';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import type { BiddingRecordDetailEntity } from '../../records/bidding/bidding_record_detail_entity';
import { BiddingCarListModel } from '../model/bidding_car_list_model';
import { DraftRead, PageDraft } from '../../common/session/page_drafts';

/** The settlement mode the driver chooses for his quotation. */
export enum DriverSelectPaymentType {
  NONE = 'NONE',
  PERIOD = 'PERIOD',
  T0 = 'T0',
}

const PAYMENT_LABELS: Record<DriverSelectPaymentType, string> = { NONE: '', PERIOD: '帐期', T0: '货到及时付' };

export const DriverSelectPaymentTypeExt = {
  label: (t: DriverSelectPaymentType): string => PAYMENT_LABELS[t],
  strValue: (t: DriverSelectPaymentType): string => t,
};

export interface RatingLook {
  label: string;
  color: string;
  bars: [string, string, string];
}

const GREEN = '#00B42A';
const ORANGE = '#FF7D00';
const RED = '#F53F3F';
const GREY = '#E6EAF0';

const UNRATED: RatingLook = { label: '', color: GREY, bars: [GREY, GREY, GREY] };

/** Of an answer, anything but "HIGH" and "MIDDLE" shows as weak; a price not rated yet (null) shows no rating. */
export function ratingLook(code: string | null): RatingLook {
  if (code === null) return UNRATED;
  if (code === 'HIGH') return { label: '强', color: GREEN, bars: [GREEN, GREEN, GREEN] };
  if (code === 'MIDDLE') return { label: '中', color: ORANGE, bars: [ORANGE, ORANGE, GREY] };
  return { label: '弱', color: RED, bars: [GREY, GREY, GREY] };
}

/** The rating code and tip of an answer, each "" when absent. */
export function ratingOf(data: Record<string, unknown>): [string, string] {
  return [typeof data.competitiveness === 'string' ? data.competitiveness : '', typeof data.tipsMsg === 'string' ? data.tipsMsg : ''];
}

/** Digits only, at most 8. */
export function acceptPrice(next: string): boolean {
  return /^[0-9]{0,8}$/.test(next);
}

export const QUIET_MS = 600;
export const TICK_MS = 300;

export interface QuotationDraft {
  price: string;
  /** The chosen vehicle's id; empty for a vehicle without one. */
  carId: string;
}

/** A kept price and vehicle, read strictly: a price its field would refuse is no draft. */
export function quotationDraftReader(priceOk: (price: string) => boolean): (stored: unknown) => QuotationDraft | null {
  return (stored) => {
    const m = DraftRead.record(stored);
    const price = DraftRead.string(m?.price);
    const carId = DraftRead.string(m?.carId);
    return price !== undefined && carId !== undefined && priceOk(price) ? { price, carId } : null;
  };
}

/** The price and vehicle he put into a bid task's quotation, kept until the platform took it. */
export const quotationDraft = (taskId: unknown) => PageDraft.of<QuotationDraft>('bid.quotation', [taskId === null || taskId === undefined ? null : String(taskId)], quotationDraftReader(acceptPrice));

export interface BiddingQuotationInit {
  canEditPrice: boolean | null | undefined;
  task: BiddingRecordDetailEntity;
  carList: readonly CarAuthListEntity[] | null | undefined;
  onSubmit: (body: Record<string, unknown>) => unknown;
  now?: () => number;
}

export class BiddingQuotationState {
  readonly task: BiddingRecordDetailEntity;
  readonly editable: boolean;
  price: string;
  readonly cars: BiddingCarListModel[];
  selectedIndex = 0;
  selectedCar: CarAuthListEntity = new CarAuthListEntity();
  rating = '';
  tip = '';
  /** The price text the rating and tip were answered for; null while there is none. */
  ratedText: string | null = null;
  lastEditTime = 0;
  lastRequestedText = '';
  optionStep = true;
  mode = DriverSelectPaymentType.NONE;
  t0Amount: number | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly onSubmit: (body: Record<string, unknown>) => unknown;
  private readonly now: () => number;
  private blur: () => void = () => {};

  constructor({ canEditPrice, task, carList, onSubmit, now = Date.now }: BiddingQuotationInit) {
    this.task = task;
    this.editable = canEditPrice === true;
    this.onSubmit = onSubmit;
    this.now = now;
    this.price = this.editable ? '' : String(Math.trunc(task.guidePrice ?? 0));
    this.cars = (carList ?? []).map((c) => new BiddingCarListModel(c));
    if (this.cars.length > 0) this.selectedCar = this.cars[0].vehicle;
    this.putBackDraft();
    this.lastRequestedText = this.price;
    void this.refreshBidCompetitiveness();
  }

  private readonly draft = (): PageDraft<QuotationDraft> => quotationDraft(this.task.id);

  /** What he typed and chose before the sheet was closed or the page dropped; a vehicle no longer his is not chosen. */
  private putBackDraft(): void {
    const kept = this.editable ? this.draft().read() : null;
    if (!kept) return;
    this.price = kept.price;
    const index = this.cars.findIndex((c) => (c.vehicle.id ?? '') === kept.carId);
    if (index >= 0) {
      this.selectedIndex = index;
      this.selectedCar = this.cars[index].vehicle;
    }
  }

  private keepDraft(): void {
    if (this.editable) void this.draft().save({ price: this.price, carId: this.selectedCar.id ?? '' });
  }

  /** The rating of the price in the field, null until the platform has rated that very price. */
  get shownRating(): string | null {
    return this.ratedText !== null && this.ratedText === this.price ? this.rating : null;
  }

  get shownTip(): string {
    return this.shownRating === null ? '' : this.tip;
  }

  /** The view's way to take the focus from the price field. */
  attachBlur(blur: () => void): void {
    this.blur = blur;
  }

  blurPrice(): void {
    this.blur();
  }

  get supportsSettlement(): boolean {
    return this.task.supportDriverOwnSettlementMode === true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private version = 0;
  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  setPrice(text: string): void {
    if (!this.editable || !acceptPrice(text)) return;
    this.price = text;
    this.lastEditTime = this.now();
    this.keepDraft();
    this.changed();
  }

  /** The keyboard opened (the field took the focus) or closed. */
  keyboardVisible(open: boolean): void {
    if (open) {
      this.refreshInputTimer();
    } else {
      this.cancelTime();
      // No tick follows a closed keyboard: rate the last typed price now, so
      // the previous price's rating does not stay beside it.
      this.checkNeedRefreshBidCompetitiveness(true);
    }
  }

  refreshInputTimer(): void {
    this.cancelTime();
    this.timer = setInterval(() => this.checkNeedRefreshBidCompetitiveness(), TICK_MS);
  }

  cancelTime(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  checkNeedRefreshBidCompetitiveness(immediately = false): void {
    if (this.price === this.lastRequestedText) return;
    if (!immediately && this.now() - this.lastEditTime <= QUIET_MS) return;
    this.lastRequestedText = this.price;
    void this.refreshBidCompetitiveness();
  }

  async refreshBidCompetitiveness(): Promise<void> {
    const text = this.price;
    const value = /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
    if (value === 0) {
      this.rating = '';
      this.tip = '';
      this.ratedText = null;
      this.changed();
      return;
    }
    try {
      const data = await BiddingRepository.getBidCompetitiveness(this.task.id, text);
      // An answer for a price the driver has since changed is stale.
      if (text !== this.lastRequestedText) return;
      [this.rating, this.tip] = ratingOf(data);
      this.ratedText = text;
      this.changed();
    } catch (e) {
      printLine(`BiddingQuotationBottomSheet: rating failed: ${String(e)}`);
    }
  }

  selectCar(index: number): void {
    const car = this.cars[index];
    if (!car) return;
    this.selectedIndex = index;
    this.selectedCar = car.vehicle;
    this.keepDraft();
    this.changed();
  }

  checkPrice(): boolean {
    if (this.price !== '') return true;
    void ProgressHUD.showToast('请输入报价');
    return false;
  }

  async nextStep(): Promise<void> {
    if (!this.checkPrice()) return;
    this.blurPrice();
    const loading = ProgressHUD.showLoading();
    let amount: number;
    try {
      amount = await BiddingRepository.getBidServiceCharge(Number(this.price));
    } catch {
      return;
    }
    loading.dismiss();
    this.t0Amount = amount;
    this.optionStep = false;
    this.changed();
  }

  previousStep(): void {
    this.optionStep = true;
    this.mode = DriverSelectPaymentType.NONE;
    this.changed();
  }

  choose(mode: DriverSelectPaymentType): void {
    if (this.mode === mode) return;
    this.mode = mode;
    this.changed();
  }

  async bindingTapFunc(): Promise<void> {
    if (!this.checkPrice()) return;
    if (this.supportsSettlement && this.mode === DriverSelectPaymentType.NONE) {
      void ProgressHUD.showToast('请选择结算方式后再提交');
      return;
    }
    const granted = await VYNPermissionUtils._getInstance().request(Permission.location, { isCheckLocationAccuracy: true });
    if (!granted) return;
    ProgressHUD.showLoading();
    const fix = await LocationUtils.instance.singleLocationWithRetries(6);
    this.blurPrice();
    const car = this.selectedCar;
    const body: Record<string, unknown> = {
      bidTaskId: this.task.id,
      bidPrice: this.price,
      carId: car.id ?? '',
      plateNumber: car.lcensePlate ?? '',
      trailerPlateNumber: car.trailerPlateNumber ?? '',
      bidderLat: fix?.latitude ?? '',
      bidderLon: fix?.longitude ?? '',
      changePaymentType: false,
    };
    if (this.supportsSettlement) body.bidContent = { driverSelectPayment: DriverSelectPaymentTypeExt.strValue(this.mode) };
    await this.onSubmit(body);
  }

  dispose(): void {
    this.cancelTime();
    this.listeners.clear();
  }
}
