/*
 * Checks the find-car quotation in two layers: the function that validates and builds the
 * parameters, then the rendered sheet around it. The hooks reset the user model and gather toasts
 * from both toast helpers into one list, so a refusal is recognised by its text whichever helper
 * showed it. The parameter cases also seed a certified driver and one vehicle type before they
 * run.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { VYNToastUtils } from '../../../packages/lib_vyn_utils_package';
import { CERTIFIED, seedDriver, testNavigator } from '../../../test_kits/auth_test_kit';
import { CarAuthListEntity } from '../../records/authenticate/car_auth_list_entity';
import { BiddingFilterCarEntity } from '../../records/bidding/bidding_filter_car_entity';
import { UserModel } from '../../common/session/user_model';
import { NewBiddingDetailEntity } from '../../records/bidding/new_bidding_detail_entity';
import { findCarQuotationParams, NewBiddingQuotationBottomSheet } from './new_bidding_quotation_bottom_sheet';

let toasts: string[];
beforeEach(() => {
  setLogSink(() => {});
  UserModel.resetForTest();
  testNavigator();
  // A fresh array for each case; the spies below push into whatever this variable holds when a
  // toast is shown.
  toasts = [];
  vi.spyOn(ProgressHUD, 'showToast').mockImplementation((t: string) => (toasts.push(t), {}) as ProgressHUD);
  vi.spyOn(VYNToastUtils, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The guide price has a fraction on purpose, so that cutting and rounding give different results.
 */
const task = (json: Record<string, unknown> = {}) => NewBiddingDetailEntity.fromJson({ foundCarNo: 'FC1', ext: { guidePrice: 12345.67 }, ...json });
/**
 * The default type "103" is the id of the vehicle type seeded below; another value gives a car
 * without a match.
 */
const car = (carType = '103') => CarAuthListEntity.fromJson({ id: 'C1', lcensePlate: '京A1', ext: { carTypeForCalc: carType } });

describe('the find-car quotation parameters', () => {
  beforeEach(() => {
    seedDriver({ profile: { ...CERTIFIED, mobile: '13900139071' } });
    // A list that is not empty also keeps findCarQuotationParams from refreshing the vehicle
    // types, so these cases make no such call.
    UserModel.instance.filterCarTypeList = [Object.assign(new BiddingFilterCarEntity(), { id: '103', carSettingName: '9.6米冷藏车' })];
  });

  // The first row lacks both vehicle and price; its single toast proves that the vehicle is
  // checked first. "000" passes the test for an empty text and fails only as a number.
  it.each<[string, CarAuthListEntity | null, string, string]>([
    ['no vehicle, before any price check', null, '', '请完成车辆认证后再进行操作'],
    ['an empty price', car(), '', '请输入报价'],
    ['a zero price', car(), '000', '请输入有效报价'],
  ])('%s is refused', async (_n, c, price, toast) => {
    expect(await findCarQuotationParams(task(), c, price)).toBeNull();
    expect(toasts).toEqual([toast]);
  });

  it('carries the matched vehicle type and the driver, in the order of the form', async () => {
    const p = await findCarQuotationParams(task(), car(), '500');
    expect(p).toEqual({
      foundCarNo: 'FC1',
      vehicleModel: '9.6米冷藏车',
      driverName: '张建国',
      driverPhone: '13900139071',
      plateNo: '京A1',
      curBidPrice: '500',
      quotationType: 'DRIVER_BID',
      quotationSource: 'DRIVER_APP',
    });
    // toEqual ignores the order of keys, so the place of vehicleModel, second after foundCarNo, is
    // checked separately.
    expect(Object.keys(p!)[1]).toBe('vehicleModel');
  });

  it('a type that matches no setting sends none', async () => {
    // The quotation still goes out: an unknown type costs the vehicle model, not the whole result.
    expect((await findCarQuotationParams(task(), car('999'), '5'))?.vehicleModel).toBeNull();
  });
});

describe('the find-car sheet', () => {
  it('"申请接单" shows the guide price cut to a whole number; no deposit notice without an amount', () => {
    // needDeposit is true here while the amount is 0, so the missing notice is due to the amount
    // alone.
    render(<NewBiddingQuotationBottomSheet carList={[car()]} task={task({ needDeposit: true, depositAmount: 0 })} canEditPrice={false} onConfirm={() => {}} onClose={() => {}} />);
    expect(screen.getByTestId('new_bidding_quotation_title').textContent).toBe('申请接单');
    // 12345.67 is cut to 12345; rounding would have shown 12346.
    expect((screen.getByTestId('new_bidding_quotation_price') as HTMLInputElement).value).toBe('12345');
    expect(screen.queryByTestId('new_bidding_quotation_deposit')).toBeNull();
    expect(screen.getByTestId('new_bidding_quotation_car').textContent).toContain('使用车辆');
  });

  it('a price field keeps digits only and at most eight; the deposit notice names the amount', () => {
    // Two cars this time: the vehicle row then reads "选择承运车辆", where the single car of the case
    // above gave "使用车辆".
    render(<NewBiddingQuotationBottomSheet carList={[car(), car()]} task={task({ needDeposit: true, depositAmount: 200 })} canEditPrice onConfirm={() => {}} onClose={() => {}} />);
    const input = screen.getByTestId('new_bidding_quotation_price') as HTMLInputElement;
    // Nine digits are accepted and shortened to the first eight.
    act(() => void fireEvent.change(input, { target: { value: '123456789' } }));
    expect(input.value).toBe('12345678');
    // A text with a dot is refused as a whole, not stripped to "125", so the former eight digits
    // stay in the field.
    act(() => void fireEvent.change(input, { target: { value: '12.5' } }));
    expect(input.value).toBe('12345678');
    expect(screen.getByTestId('new_bidding_quotation_deposit').textContent).toContain('¥200');
    expect(screen.getByTestId('new_bidding_quotation_car').textContent).toContain('选择承运车辆');
  });
});
