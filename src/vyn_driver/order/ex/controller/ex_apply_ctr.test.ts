import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import * as navigation from '../../../../platform/navigation';
import { OrderRepository } from '../../../common/service/order_repository';
import { ExSelectStations, StationType } from '../../entities/merged_stations';
import { OrderConfirmShippingEntity } from '../../entities/order_confirm_shipping_entity';
import { AddressList } from '../../entities/order_detail_entity';
import * as gridPhotos from '../../utils/grid_photo_upload';
import { ExApplyCtr } from './ex_apply_ctr';

function station(name: string, arriveTime: number): ExSelectStations {
  const entry = AddressList.fromJson({ id: `${name}-e`, type: 2, addressStatus: 0, checkin: false, receivingAddressName: name } as never);
  const s = new ExSelectStations({ mergerAddressId: name, stationType: StationType.load, addressList: [entry] });
  s.shippingList = [OrderConfirmShippingEntity.fromJson({ id: 'W1', waybillCode: 'WB1', addressId: 'A1' } as never)];
  s.arriveTime = arriveTime;
  return s;
}

afterEach(() => vi.restoreAllMocks());

describe('ExApplyCtr.apply', () => {
  function form(arriveTime = 1) {
    const nav = { pop: vi.fn(), closeRoute: vi.fn(), registry: { tryFind: () => undefined } };
    vi.spyOn(navigation, 'rootNavigator').mockReturnValue(nav as never);
    vi.spyOn(ProgressHUD, 'showLoading').mockImplementation((() => ({ dismiss() {} })) as never);
    const toasts: string[] = [];
    vi.spyOn(ProgressHUD, 'showToast').mockImplementation(((t: string) => void toasts.push(t)) as never);
    const upload = vi.spyOn(OrderRepository, 'exUpload').mockResolvedValue(1);
    return { c: new ExApplyCtr({ datas: [station('上海仓', arriveTime)], timeLegal: true, changeAddress: false }), nav, toasts, upload };
  }

  it.each([
    ['no time', 0, 1, '站点【上海仓】未选择到达时间'],
    ['no photo', 1, 0, '站点【上海仓】未上传照片'],
  ])('stops at %s', async (_name, time, photos, toast) => {
    const { c, toasts, upload } = form(time);
    for (let i = 0; i < photos; i++) c.photoControllers[0].imageList.push({ localPath: '/p.jpg', name: 'p.jpg', percent: 1, url: '/f/p.jpg' });
    await c.apply();
    expect([toasts, upload.mock.calls.length]).toEqual([[toast], 0]);
  });

  it('waits for running uploads and sends only the addresses that arrived, never a null', async () => {
    const { c, nav, upload } = form();
    let finish: (url: string | null) => void = () => {};
    vi.spyOn(gridPhotos, 'uploadGridPhoto').mockImplementation(async (item) => {
      const url = await new Promise<string | null>((r) => (finish = r));
      if (url) item.url = url;
      item.percent = url ? 1 : -1;
      return url;
    });
    const list = c.photoControllers[0].imageList;
    list.push({ localPath: '/a.jpg', name: 'a.jpg', percent: -1 }, { localPath: '/b.jpg', name: 'b.jpg', percent: 0.1 });
    c.onUploadImage(list[1], c.photoControllers[0]);
    const applying = c.apply();
    await Promise.resolve();
    expect(upload).not.toHaveBeenCalled();
    finish('/f/b.jpg');
    await applying;
    const details = (upload.mock.calls[0][0] as { details: { imageList: unknown }[] }).details;
    expect(details[0].imageList).toEqual(['/f/b.jpg']);
    expect(nav.pop).toHaveBeenCalledWith(true);
  });

  it('keeps the form open when the create request fails', async () => {
    const { c, nav, upload, toasts } = form();
    upload.mockRejectedValue(new Error('refused'));
    c.photoControllers[0].imageList.push({ localPath: '/p.jpg', name: 'p.jpg', percent: 1, url: '/f/p.jpg' });
    await c.apply();
    expect([nav.pop.mock.calls.length, toasts]).toEqual([0, []]);
  });
});
