/*
 * Checks the vehicle-label form without rendering it. Rows are built from server-style JSON,
 * filled through the row model's own methods and read back as the value that would be sent. The
 * confirmation tests then hand a whole controller to submitCarLabels and watch three things: the
 * toast, the body given to the repository and whether the close callback ran. Toasts and
 * repository calls are spies, so the outcome depends on the models and the submission alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { OrderRepository } from '../../service/order_repository';
import { CarLabelEntity, CarLabelEnum } from '../../../records/order/car_label_entity';
import { submitCarLabels } from './accept_follow_ups';
import { CarInfoBottomController, CarLabelInfoItemModel } from './car_info_bottom_widget';

const field = (json: Record<string, unknown>) => CarLabelEntity.fromJson(json);
/**
 * One single-key object per option, label to value. The position in this list is what chooseMany
 * refers to, so 2 means 三.
 */
const THREE = [{ 一: 'a' }, { 二: 'b' }, { 三: 'c' }];

beforeEach(() => {
  vi.spyOn(ProgressHUD, 'showLoading').mockReturnValue({} as ProgressHUD);
  vi.spyOn(ProgressHUD, 'showToast').mockReturnValue({} as ProgressHUD);
  vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('vehicle-label rows', () => {
  // An unknown code and a missing one both fall back to NONE, so a field kind this form does not
  // know still yields a row.
  it.each([
    [7, CarLabelEnum.NONE],
    [undefined, CarLabelEnum.NONE],
    [4, CarLabelEnum.PULL_DOWN_SINGLE_LIST],
  ])('fieldType %s reads as %s', (fieldType, kind) => {
    expect(field({ fieldType }).labelEnum).toBe(kind);
  });

  // Forty characters exceed every limit here. A numeric string is parsed, 8.9 is cut to 8, and an
  // unparsable or absent format falls back to 25.
  it.each([
    [[{ length: '12' }], 12],
    [[{ length: 8.9 }], 8],
    [[{ length: 'abc' }], 25],
    [undefined, 25],
  ])('format %j limits the text to %s characters', (fieldFormat, max) => {
    const item = new CarLabelInfoItemModel(field({ fieldType: 2, fieldFormat }));
    item.type('x'.repeat(40));
    expect(item.text).toHaveLength(max);
  });

  // The sign, the point and the letter are dropped and the remaining digits close up, so -1.5a2
  // becomes 152.
  it('a digits field keeps digits only', () => {
    const item = new CarLabelInfoItemModel(field({ fieldType: 3 }));
    item.type('-1.5a2');
    expect(item.text).toBe('152');
  });

  // Ticking positions 2 and 0 must give the same result as 0 and 2, for the label text and the
  // values alike.
  it('a multiple choice ticked third then first shows and sends them in the options order', () => {
    const item = new CarLabelInfoItemModel(field({ fieldType: 5, fieldFormat: THREE }));
    expect(item.getInputValue()).toBeUndefined();
    item.chooseMany([2, 0]);
    expect(item.text).toBe('一、三');
    expect(item.getInputValue()).toEqual(['a', 'c']);
  });

  it('a single choice sends the value of its label', () => {
    const item = new CarLabelInfoItemModel(field({ fieldType: 1, fieldFormat: THREE }));
    expect(item.getInputValue()).toBeUndefined();
    item.choose('二');
    expect(item.getInputValue()).toBe('b');
  });
});

describe('the confirmation', () => {
  // Both required rows are untouched. The 车长 message is set first and the 车厢 one overwrites it,
  // which is why only the second row's name is toasted.
  it('toasts the last row in error and keeps the sheet open', async () => {
    const c = new CarInfoBottomController(
      [field({ fieldCode: 'len', fieldName: '车长', fieldType: 3, required: true }), field({ fieldCode: 'body', fieldName: '车厢', fieldType: 4, required: true, fieldFormat: THREE })],
      '京A1',
    );
    const update = vi.spyOn(OrderRepository, 'updateCarLabelInfo').mockResolvedValue(undefined);
    const close = vi.fn();
    await submitCarLabels(c, close);
    expect(ProgressHUD.showToast).toHaveBeenCalledWith('请选择车厢');
    expect(update).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  // The unknown kind and the untouched text row both yield an empty string and drop out, leaving
  // two of the four rows.
  it('sends the filled rows in order with the plate, dropping empty ones', async () => {
    const c = new CarInfoBottomController(
      [field({ fieldCode: 'len', fieldType: 3 }), field({ fieldCode: 'odd', fieldType: 7 }), field({ fieldCode: 'tags', fieldType: 5, fieldFormat: THREE }), field({ fieldCode: 'note', fieldType: 2 })],
      '京A1',
    );
    c.items[0].type('12');
    c.items[2].chooseMany([1]);
    const update = vi.spyOn(OrderRepository, 'updateCarLabelInfo').mockResolvedValue(undefined);
    const close = vi.fn();
    await submitCarLabels(c, close);
    expect(update).toHaveBeenCalledTimes(1);
    const body = update.mock.calls[0][0] as Record<string, unknown>;
    expect(body).toEqual({ len: '12', tags: ['b'], licensePlate: '京A1' });
    // toEqual ignores key order, so the order of rows, with the plate last, needs a check of its
    // own.
    expect(Object.keys(body)).toEqual(['len', 'tags', 'licensePlate']);
    expect(close).toHaveBeenCalled();
  });

  it('all optional and empty: nothing is sent and the sheet closes; a failed send keeps it open', async () => {
    const update = vi.spyOn(OrderRepository, 'updateCarLabelInfo').mockRejectedValue(new Error('500'));
    const empty = new CarInfoBottomController([field({ fieldCode: 'len', fieldType: 3 })], '京A1');
    const close = vi.fn();
    await submitCarLabels(empty, close);
    expect(update).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
    // The same controller now has a value to send, the repository rejects, and the close count
    // must stay at one from the first pass.
    empty.items[0].type('3');
    await submitCarLabels(empty, close);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
