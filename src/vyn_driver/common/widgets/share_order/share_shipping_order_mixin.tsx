// Sharing the fulfilment photos of signed stations: the platform makes a
// link for the chosen stations, and the link goes to a WeChat chat.
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../../platform/log';
import { showBottomSheet } from '../../../../platform/overlays';
import { OrderRepository } from '../../service/order_repository';
import { WeChatHandle } from '../../../utils/wechat/wechat_handle';
import { WeChatScene, WeChatSdk } from '../../../utils/wechat/wechat_sdk';
import type { AddressList, OrderDetailEntity } from '../../../records/order/order_detail_entity';
import { OrderEntity } from '../../../records/order/order_entity';
import { CHOOSE_STATION, ShareStationBottomSheet, shareStationCodes } from './share_station_bottom_sheet';

export const NO_STATION_TO_SHARE = '未获取到站点信息';
export const NO_SHARE_LINK = '未获取到可用的分享链接';

/** The order's signed unloading entries, in detail order. */
export function shareCandidates(detail: OrderDetailEntity | null): AddressList[] {
  return (detail?.addressList ?? []).filter((a) => a.type === 1 && a.addressStatus === 2);
}

/** The calls of the share, apart for tests. */
export interface ShareDeps {
  fetchDetail(code: string): Promise<OrderDetailEntity>;
  createLink(body: { shippingOrderCode: string; stationCodes: string[] }): Promise<string>;
  openSheet(candidates: AddressList[], current: AddressList[] | null, share: (chosen: AddressList[], close: () => void) => Promise<void>): Promise<void>;
  shareToWeChat(link: string): Promise<void>;
  wait(ms: number): Promise<void>;
}

const defaultDeps: ShareDeps = {
  fetchDetail: (code) => OrderRepository.fetchShippingOrderDetail(code),
  createLink: (body) => OrderRepository.shippingOrderShareCreate(body),
  openSheet: async (candidates, current, share) => {
    await showBottomSheet(({ close }) => <ShareStationBottomSheet candidates={candidates} current={current} onShare={(chosen) => share(chosen, () => close())} close={() => close()} />, {
      name: 'ShareStationBottomSheet',
      backgroundColor: 'transparent',
    });
  },
  shareToWeChat: async (link) => {
    const thumbnail = await WeChatHandle.getShareLogoData().catch(() => null);
    await WeChatSdk.shareWebPage({
      webPage: link,
      title: '履约照片已送达',
      description: '司机已完成签收，点击查看履约过程照片',
      thumbnail,
      scene: WeChatScene.SESSION,
    });
  },
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

let deps: ShareDeps = defaultDeps;

/** Tests put their own calls here; undefined puts the app's back. */
export function setShareDeps(next: Partial<ShareDeps> | undefined): void {
  deps = next ? { ...defaultDeps, ...next } : defaultDeps;
}

async function shareToWeChat(detail: OrderDetailEntity, chosen: AddressList[], close: () => void): Promise<void> {
  if (chosen.length === 0) {
    ProgressHUD.showToast(CHOOSE_STATION);
    return;
  }
  ProgressHUD.showLoading();
  let link: string;
  try {
    link = await deps.createLink({ shippingOrderCode: detail.shippingOrderCode ?? '', stationCodes: shareStationCodes(chosen) });
  } catch (e) {
    // The network layer has shown why; the sheet stays for another try.
    ProgressHUD.dismissAll();
    printLine(`share link not created: ${String(e)}`);
    return;
  }
  ProgressHUD.dismissAll();
  if (!link) {
    ProgressHUD.showToast(NO_SHARE_LINK);
    return;
  }
  close();
  await deps.wait(200);
  try {
    await deps.shareToWeChat(link);
  } catch (e) {
    printLine(`share to WeChat failed: ${String(e)}`);
  }
}

export const ShareShippingOrderMixin = {
  /**
   * The records form (a row and its code: the row's loaded detail, else
   * fetched) or the node-order form (the code and the entries of the station
   * just signed: always fetched). Resolves when the sheet closes.
   */
  async showShareBottomSheet(rowOrCode: OrderEntity | string, codeOrCurrent: string | AddressList[]): Promise<void> {
    const row = rowOrCode instanceof OrderEntity ? rowOrCode : null;
    const code = row ? String(codeOrCurrent) : String(rowOrCode);
    const current = Array.isArray(codeOrCurrent) ? codeOrCurrent : null;
    ProgressHUD.showLoading();
    let detail: OrderDetailEntity | null = row?.detail ?? null;
    if (!detail) {
      try {
        detail = await deps.fetchDetail(code);
      } catch (e) {
        // Asked without a toast: nothing opens.
        ProgressHUD.dismissAll();
        printLine(`share: detail of ${code} not loaded: ${String(e)}`);
        return;
      }
    }
    ProgressHUD.dismissAll();
    const candidates = shareCandidates(detail);
    if (candidates.length === 0) {
      ProgressHUD.showToast(NO_STATION_TO_SHARE);
      return;
    }
    const shown = detail;
    await deps.openSheet(candidates, current, (chosen, close) => shareToWeChat(shown, chosen, close));
  },
};
