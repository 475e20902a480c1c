/*
 * Runs `recognizeReceipt` with the geocoder and the recognition call stubbed, and checks both what
 * is sent and what ends up in the photo's record. The first table covers the sources of the place,
 * from the fix's own address down to the text for a missing fix. The second covers the outcomes
 * that mark a photo as failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { CommonInfoInterceptor, type LocationFixLike } from '../../common/http/interceptors/common_info_interceptor';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { LocationUtils } from '../../utils/location/location_utils';
import { ReceiptOcrImageEntity } from '../../records/order/receipt_ocr/receipt_ocr_image_entity';
import { recognizeReceipt } from './receipt_recognition';

const PARAMS = { customerCode: null, projectId: null, waybillCodes: 'WB1' };

afterEach(() => {
  vi.restoreAllMocks();
  // The interceptor is a singleton and its location is a plain field, which restoring the mocks
  // does not reset.
  CommonInfoInterceptor.instance.location = undefined;
});

describe('recognizeReceipt', () => {
  it.each<[string, LocationFixLike | undefined, string, string, string | null]>([
    ['the fix with its address', { latitude: '30.27', longitude: '120.15', address: '文三路478号' }, '', '文三路478号', '120.15,30.27'],
    ['the fix without address: the reverse-geocoded one', { latitude: '30.27', longitude: '120.15' }, '杭州市西湖区', '杭州市西湖区', '120.15,30.27'],
    ['the fix without any address: its coordinate', { latitude: '30.27', longitude: '120.15' }, '', '120.15,30.27', '120.15,30.27'],
    ['no valid fix', { latitude: '', longitude: '120.15' }, '', '定位获取失败', null],
  ])('sends the place of %s', async (_what, fix, geocoded, location, coordinate) => {
    CommonInfoInterceptor.instance.location = fix;
    // Only the first element of the answer is read as the address. The stub matters for the two
    // rows with a valid fix but no address; the others return before geocoding.
    vi.spyOn(LocationUtils.instance, 'reGeocodeSearch').mockResolvedValue([geocoded, '']);
    const call = vi.spyOn(AuthenticateRepository, 'newIdentifyReceipt').mockResolvedValue([false, 'https://ocr/a.png', 'RECEIPT', '回单']);
    const entity = new ReceiptOcrImageEntity({ localPath: 'file:/a.png', url: 'https://files/a.png' });
    await recognizeReceipt(entity, PARAMS);
    // The null project and customer codes go out as empty strings. The coordinate puts the
    // longitude first, so latitude 30.27 and longitude 120.15 become "120.15,30.27". The time
    // comes from the real clock, so only its format is checked.
    expect(call).toHaveBeenCalledWith('https://files/a.png', '', '', 'WB1', coordinate, location, expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/));
    // Without a fix the service receives null, but the record stores an empty string.
    expect([entity.location, entity.coordinate, entity.isNotForm, entity.isRunning, entity.ocrUrl]).toEqual([location, coordinate ?? '', false, false, 'https://ocr/a.png']);
  });

  it.each<[string, () => void]>([
    ['not a form', () => vi.spyOn(AuthenticateRepository, 'newIdentifyReceipt').mockResolvedValue([true, 'https://ocr/a.png', '', ''])],
    ['no recognised address', () => vi.spyOn(AuthenticateRepository, 'newIdentifyReceipt').mockResolvedValue([false, '', 'RECEIPT', '回单'])],
    ['a failed call', () => vi.spyOn(AuthenticateRepository, 'newIdentifyReceipt').mockRejectedValue(new Error('timeout'))],
  ])('marks the photo failed for %s and stops recognising', async (_what, stub) => {
    // The rejected call is logged on its way to the failed mark; the sink is silenced meanwhile
    // and put back before the assertion.
    const restore = setLogSink(() => {});
    stub();
    const entity = new ReceiptOcrImageEntity({ url: 'https://files/a.png' });
    await recognizeReceipt(entity, PARAMS);
    setLogSink(restore);
    expect([entity.isNotForm, entity.isRunning]).toEqual([true, false]);
  });
});
