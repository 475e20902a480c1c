/*
 * Drives BiddingQuotationState without its view, calling what the sheet would call and reading
 * back its public fields. Rating, service charge, permission and location are replaced by spies,
 * so the tests decide what is answered and when. Submitted bodies and toasts are collected in
 * arrays for comparison. Drafts are read in the constructor, so a test that needs one must store
 * it before it builds a sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { CarAuthListEntity } from '../../records/authenticate/car_auth_list_entity';
import { BiddingRepository } from '../../common/service/bidding_repository';
import { LocationUtils } from '../../utils/location/location_utils';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { BiddingRecordDetailEntity } from '../../records/bidding/bidding_record_detail_entity';
import { BiddingQuotationState, DriverSelectPaymentType, acceptPrice, quotationDraft, ratingLook } from './bidding_quotation_state';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { pageDraftKey } from '../../common/session/page_drafts';
import { bindSessionSource } from '../../common/session/session';
import { pageDraftsOf } from '../../../test_kits/drafts_test_kit';

/**
 * The clock handed to the state, separate from the fake timers. A test of the quiet period must
 * move both: this one for the elapsed time, the timers for the ticks.
 */
let now = 0;
let toasts: string[];
let rating: ReturnType<typeof vi.spyOn>;

function task(over: Partial<BiddingRecordDetailEntity> = {}): BiddingRecordDetailEntity {
  // The guide price has a fraction so that the cut to a whole number can be seen.
  return Object.assign(new BiddingRecordDetailEntity(), { id: 880001, guidePrice: 1234.8, tenantId: 'T', ...over });
}

const car = (plate: string, trailer: string | null = null) => Object.assign(CarAuthListEntity.fromJson({ id: `C-${plate}`, lcensePlate: plate }), { trailerPlateNumber: trailer });

/**
 * The overrides are spread last and so win over the defaults. Submitted bodies land in the
 * returned array in order.
 */
function sheet(over: Partial<ConstructorParameters<typeof BiddingQuotationState>[0]> = {}) {
  const bodies: Record<string, unknown>[] = [];
  const s = new BiddingQuotationState({ canEditPrice: true, task: task(), carList: [car('京A1', '挂B')], onSubmit: (b) => void bodies.push(b), now: () => now, ...over });
  return { s, bodies };
}

beforeEach(() => {
  vi.useFakeTimers();
  now = 1_000_000;
  toasts = [];
  vi.spyOn(ProgressHUD, 'showToast').mockImplementation((t: string) => (toasts.push(t), {}) as ProgressHUD);
  vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => ({ dismiss() {} }) as ProgressHUD);
  // The tip repeats the price asked for, which lets a test tell whose answer is on show.
  rating = vi.spyOn(BiddingRepository, 'getBidCompetitiveness').mockImplementation(async (_id, price) => ({ competitiveness: 'HIGH', tipsMsg: `tip ${price}` }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the price and its rating', () => {
  // The constructor rates 1234.8 as "1234" without waiting for an edit. A sheet that is not
  // editable ignores setPrice, so 99 changes nothing.
  it('a fixed price is the guide price cut to a whole number, rated at once', async () => {
    const { s } = sheet({ canEditPrice: false });
    expect(s.price).toBe('1234');
    await vi.runOnlyPendingTimersAsync();
    expect(rating).toHaveBeenCalledWith(880001, '1234');
    s.setPrice('99');
    expect(s.price).toBe('1234');
  });

  // "000" passes the field's check but parses to 0, so the refresh clears the rating and returns
  // before the request.
  it('a zero price sends nothing and shows no rating nor tip', async () => {
    const { s } = sheet();
    s.setPrice('000');
    now += 700;
    s.checkNeedRefreshBidCompetitiveness();
    await vi.runOnlyPendingTimersAsync();
    expect(rating).not.toHaveBeenCalled();
    expect([s.shownRating, s.shownTip, ratingLook(s.shownRating).label]).toEqual([null, '', '']);
  });

  // An empty code is still an answer and reads as weak, unlike null, which stands for a price
  // without one.
  it.each([
    ['HIGH', '强'],
    ['MIDDLE', '中'],
    ['LOW', '弱'],
    ['', '弱'],
  ])('an answer %j reads %s', async (code, label) => {
    rating.mockResolvedValue({ competitiveness: code, tipsMsg: '' });
    const { s } = sheet();
    s.setPrice('7500');
    s.keyboardVisible(false);
    // Advancing by zero moves no time; it lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(ratingLook(s.shownRating).label).toBe(label);
  });

  // The old code and tip stay stored, but they belong to 7000, so the getters hide them while the
  // field holds 7500.
  it('a price not rated yet shows no rating, not even the previous price\'s', async () => {
    let release: (v: Record<string, unknown>) => void = () => {};
    const { s } = sheet();
    s.setPrice('7000');
    s.keyboardVisible(false);
    await vi.advanceTimersByTimeAsync(0);
    expect([ratingLook(s.shownRating).label, s.shownTip]).toEqual(['强', 'tip 7000']);
    // Holds the answer back until release is called, to look at the sheet while the request is
    // open.
    rating.mockImplementationOnce(() => new Promise((r) => (release = r)));
    s.setPrice('7500');
    expect([ratingLook(s.shownRating), s.shownTip]).toEqual([{ label: '', color: '#E6EAF0', bars: ['#E6EAF0', '#E6EAF0', '#E6EAF0'] }, '']);
    s.keyboardVisible(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(ratingLook(s.shownRating).label).toBe('');
    release({ competitiveness: 'MIDDLE', tipsMsg: 'tip 7500' });
    await vi.advanceTimersByTimeAsync(0);
    expect([ratingLook(s.shownRating).label, s.shownTip]).toEqual(['中', 'tip 7500']);
  });

  // The error is caught inside the refresh. The last answer still belongs to 7000, so nothing is
  // shown for 7500.
  it('a failed rating leaves the new price unrated', async () => {
    const { s } = sheet();
    s.setPrice('7000');
    s.keyboardVisible(false);
    await vi.advanceTimersByTimeAsync(0);
    rating.mockRejectedValueOnce(new Error('lost'));
    s.setPrice('7500');
    s.keyboardVisible(false);
    await vi.advanceTimersByTimeAsync(0);
    expect([s.shownRating, s.shownTip]).toEqual([null, '']);
  });

  // Nine digits are one too many. Empty text must pass, or the field could not be cleared.
  it.each([
    ['123456789', false],
    ['12345678', true],
    ['12.5', false],
    ['1a', false],
    ['', true],
  ])('the field takes %s: %s', (text, ok) => expect(acceptPrice(text)).toBe(ok));

  // Ticks come every 300 ms, and each edit here is 300 ms old when its tick looks at it, so none
  // is quiet for long enough.
  it('typing with pauses under 600 ms asks nothing; a pause asks once per price', async () => {
    const { s } = sheet();
    s.keyboardVisible(true);
    for (const t of ['1', '12', '123']) {
      s.setPrice(t);
      now += 300;
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(rating).not.toHaveBeenCalled();
    // The last edit is now 700 ms old. Adding 300 would give exactly 600, which does not yet count
    // as quiet.
    now += 400;
    await vi.advanceTimersByTimeAsync(300);
    expect(rating).toHaveBeenCalledTimes(1);
    expect(rating).toHaveBeenLastCalledWith(880001, '123');
    now += 900;
    await vi.advanceTimersByTimeAsync(900);
    expect(rating).toHaveBeenCalledTimes(1);
    expect([s.rating, s.tip]).toEqual(['HIGH', 'tip 123']);
  });

  // 520 is only 100 ms old when the keyboard closes, so a tick would have skipped it; closing
  // bypasses the wait. Reopening and closing with the same text asks nothing more.
  it('closing the keyboard rates the last typed price at once, and only once', async () => {
    const { s } = sheet();
    rating.mockImplementation(async (_id: unknown, price: string) => ({ competitiveness: price === '500' ? 'HIGH' : 'MIDDLE', tipsMsg: `tip ${price}` }));
    s.keyboardVisible(true);
    s.setPrice('500');
    now += 700;
    await vi.advanceTimersByTimeAsync(300);
    expect([s.rating, s.tip]).toEqual(['HIGH', 'tip 500']);
    s.setPrice('520');
    now += 100;
    s.keyboardVisible(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(rating).toHaveBeenCalledTimes(2);
    expect(rating).toHaveBeenLastCalledWith(880001, '520');
    expect([s.rating, s.tip]).toEqual(['MIDDLE', 'tip 520']);
    s.keyboardVisible(true);
    now += 900;
    await vi.advanceTimersByTimeAsync(900);
    s.keyboardVisible(false);
    expect(rating).toHaveBeenCalledTimes(2);
  });

  // Both requests are open at once and the older one answers last. Its text no longer equals the
  // last requested one, so its tip is dropped.
  it('an answer for a price since replaced is not shown', async () => {
    let release: (v: Record<string, unknown>) => void = () => {};
    // An editable sheet starts with an empty price and sends no request, so this held answer goes
    // to 800.
    rating.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const { s } = sheet();
    s.setPrice('800');
    now += 700;
    s.checkNeedRefreshBidCompetitiveness();
    s.setPrice('900');
    now += 700;
    s.checkNeedRefreshBidCompetitiveness();
    await vi.runOnlyPendingTimersAsync();
    expect(s.rating).toBe('HIGH');
    expect(s.tip).toBe('tip 900');
    release({ competitiveness: 'LOW', tipsMsg: 'tip 800' });
    await vi.runOnlyPendingTimersAsync();
    expect(s.tip).toBe('tip 900');
  });
});

describe('confirmation', () => {
  // Permission granted and a fix found are the defaults here; single tests replace one of them.
  beforeEach(() => {
    vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockResolvedValue(true);
    vi.spyOn(LocationUtils.instance, 'singleLocationWithRetries').mockResolvedValue({ latitude: '31.2', longitude: '121.5' } as never);
  });

  // The price is checked before the permission is asked for.
  it('an empty price is refused', async () => {
    const { s, bodies } = sheet();
    await s.bindingTapFunc();
    expect(toasts).toEqual(['请输入报价']);
    expect(bodies).toEqual([]);
  });

  // The price stays the typed string, and there is no bidContent because the task does not allow a
  // settlement mode.
  it('hands over the body of a task without settlement mode', async () => {
    const { s, bodies } = sheet();
    s.setPrice('6800');
    await s.bindingTapFunc();
    expect(bodies).toEqual([
      { bidTaskId: 880001, bidPrice: '6800', carId: 'C-京A1', plateNumber: '京A1', trailerPlateNumber: '挂B', bidderLat: '31.2', bidderLon: '121.5', changePaymentType: false },
    ]);
  });

  // A missing fix does not stop the quotation; absent values are sent as empty strings.
  it('without vehicle and fix the vehicle and coordinates are empty', async () => {
    vi.mocked(LocationUtils.instance.singleLocationWithRetries).mockResolvedValue(null);
    const { s, bodies } = sheet({ carList: [] });
    s.setPrice('1');
    await s.bindingTapFunc();
    expect(bodies[0]).toMatchObject({ carId: '', plateNumber: '', trailerPlateNumber: '', bidderLat: '', bidderLon: '' });
  });

  // The method returns before it asks for a position.
  it('a refused location permission hands over nothing', async () => {
    vi.mocked(VYNPermissionUtils._getInstance().request).mockResolvedValue(false);
    const { s, bodies } = sheet();
    s.setPrice('1');
    await s.bindingTapFunc();
    expect(bodies).toEqual([]);
  });

  // Walks both steps in order: the empty price holds back nextStep, and the missing mode holds
  // back the submit. Going back clears the mode but keeps the price.
  it('a settlement task needs a mode; T0 goes in "bidContent"; back clears the mode', async () => {
    vi.spyOn(BiddingRepository, 'getBidServiceCharge').mockResolvedValue(6596);
    const { s, bodies } = sheet({ task: task({ supportDriverOwnSettlementMode: true }) });
    await s.nextStep();
    expect(toasts).toEqual(['请输入报价']);
    s.setPrice('6800');
    await s.nextStep();
    expect([s.optionStep, s.t0Amount]).toEqual([false, 6596]);
    await s.bindingTapFunc();
    expect(toasts).toEqual(['请输入报价', '请选择结算方式后再提交']);
    s.choose(DriverSelectPaymentType.T0);
    await s.bindingTapFunc();
    expect(bodies[0].bidContent).toEqual({ driverSelectPayment: 'T0' });
    s.previousStep();
    expect([s.optionStep, s.mode, s.price]).toEqual([true, DriverSelectPaymentType.NONE, '6800']);
  });
});

describe('what he put into the sheet, kept until the platform took it', () => {
  beforeEach(() => pageDraftsOf('U1'));
  // Unbinds the session source so that this group's user does not carry over into other tests.
  afterEach(() => bindSessionSource(undefined));

  // The draft stores the vehicle's id, C-京A2, and the new sheet looks it up in its own list. The
  // task id is part of the key, so 880002 finds nothing.
  it('a new sheet of the same task opens with his price and vehicle; another task starts empty', async () => {
    const cars = [car('京A1'), car('京A2')];
    const first = sheet({ carList: cars }).s;
    first.setPrice('7500');
    first.selectCar(1);
    // Gives the save, which setPrice and selectCar do not wait for, time to finish.
    await vi.runOnlyPendingTimersAsync();

    const again = sheet({ carList: cars }).s;
    expect([again.price, again.selectedCar.lcensePlate]).toEqual(['7500', '京A2']);
    expect(sheet({ carList: cars, task: task({ id: 880002 }) }).s.price).toBe('');

    await quotationDraft(880001).clear();
    expect(sheet({ carList: cars }).s.price).toBe('');
  });

  // Writes to storage directly, because setPrice would refuse such text. The reader applies the
  // field's own check, and the refused entry is also removed from storage.
  it('a kept price the field would refuse is dropped', async () => {
    await StorageManager.sharedPre.setString(pageDraftKey('U1', 'bid.quotation', ['880001']), JSON.stringify({ price: '<b>1</b>', carId: '' }));
    expect(sheet().s.price).toBe('');
    expect(StorageManager.sharedPre.containsKey(pageDraftKey('U1', 'bid.quotation', ['880001']))).toBe(false);
  });
});
