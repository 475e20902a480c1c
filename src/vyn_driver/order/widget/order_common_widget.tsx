// Sheets shared by the order screens around one station: the fence-failure
// sheets with their way to the station error report and to an exception
// application, the contact sheet and dialling, the relocation prompt and the
// station information sheet.
import { useEffect, useState, type ReactNode } from 'react';
import { AmapGeoFenceView } from '../../../packages/amap_navi_plugin/map_views';
import { ProgressHUD, VynBottomSheetCreator, VynBtnCreator, VynDialogCreator, VynDialogResult } from '../../../packages/lib_vyn_ui_kit';
import { ZelBlueGreyTheme, ZelBtnCreator } from '../../../packages/lib_zel_design_uikit';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator, type Route } from '../../../platform/navigation';
import { showBottomSheet, showPopup } from '../../../platform/overlays';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { OrderRepository } from '../../common/service/order_repository';
import type { SignFailureArgs } from '../../common/service/sign_flows';
import { ImageLoader } from '../../common/widgets/image_loader';
import { PhoneCall } from '../../common/widgets/phone_call';
import { AddressLauncher } from '../../common/device/address_launcher';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import type { AMapLocationData } from '../../utils/location/a_map_location_data';
import { VYNMapUtils } from '../../utils/map/vyn_map_utils';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import type { FenceMapParams, RelocationParams, StationWithOrder } from '../../records/order/merged_station_records';
import type { Children } from '../../records/order/portray_shop_entity';
import { readTimeCheck, type TimeCheckAnswer } from '../../records/order/time_check_answer';
import { ExSelectStationCtr } from '../ex/controller/ex_select_station_ctr';
import { applicationInReview, EX_APPLY_IN_REVIEW } from '../ex/controller/ex_tab_list_ctr';
import { STATION_REPORT_WAITING, StationErrorViewModel } from '../view_model/station_error_view_model';
import css from './order_common_widget.module.css';

export const ORDER_NAVI_ROUTE = '/order/OrderNaviPage';
export const STATION_REPORT_ROUTE = '/order/station/report';
export const EX_SELECT_STATION_ROUTE = '/order/ex/exSelectStation';

export type { SignFailureArgs };

/**
 * Shown when the first station check refuses the report; the second check has a message of its
 * own, STATION_REPORT_WAITING.
 */
const LOCK_REFUSED = '站定地址被频繁修改，暂无法提交异常申请，请联系调度人员处理';

/** The travel time of a number of minutes: "2时5分" above an hour, else "60分钟". */
export function _calcTime(minutes: number): string {
  // 125 gives trunc(125 / 60) = 2 and 125 % 60 = 5, so "2时5分". Exactly 60 falls through to "60分钟",
  // while 120 reads "2时0分".
  if (minutes > 60) return `${Math.trunc(minutes / 60)}时${minutes % 60}分`;
  return `${minutes}分钟`;
}

/** The driver's distance to the station the sheet shows; "--" when the request layer kept no position. */
function distanceText(params: FenceMapParams): string {
  // A throw from the calculation must not take the whole sheet down during rendering, so it turns
  // into the placeholder.
  try {
    return VYNMapUtils.getDistanceToElecFence(params as unknown as Record<string, string | null>);
  } catch {
    return '--';
  }
}

/**
 * The head of both failure sheets. `children` sits right after the title and before the growing
 * spacer, which keeps the close button at the far edge.
 */
function Title({ isSign, onClose, children }: { isSign: boolean; onClose: () => void; children?: ReactNode }): ReactNode {
  return (
    <div className={css.failHead}>
      <span className={css.failTitle} data-testid="sign_failure_title">
        {isSign ? '签收失败' : '装货失败'}
      </span>
      {children}
      <span className={css.grow} />
      <button type="button" className={css.close} aria-label="关闭" data-testid="sign_failure_close" onClick={onClose}>
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#8c8c8c" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/**
 * The sentence both sheets share; isSign chooses the receiving or the loading wording in two
 * places. `tail` follows the full stop, and an empty one ends the sentence there.
 */
function NotAtStation({ args, tail }: { args: SignFailureArgs; tail: string }): ReactNode {
  const { isSign, stationName, stationCode } = args;
  return (
    <>
      {isSign ? '您当前不在收货站点' : '您当前不在装货站点'}
      <b>{`【${stationName},${stationCode}】`}</b>
      {`范围内,无法完成${isSign ? '签收' : '装货'}。${tail}`}
    </>
  );
}

function FenceMap({ params }: { params: FenceMapParams }): ReactNode {
  return (
    <div className={css.fenceMap}>
      <AmapGeoFenceView creationParams={params as unknown as Record<string, unknown>} />
    </div>
  );
}

/** Whether his exception application of the order waits for review: the sheet without the application's choices says so. */
function useApplicationInReview(orderCode: string): boolean {
  const [inReview, setInReview] = useState(false);
  useEffect(() => {
    // Cleared by the cleanup when the sheet closes or the order changes, so a late answer neither
    // sets state on a closed sheet nor overwrites that of the newer order.
    let live = true;
    // Compares with true exactly, so any other answer leaves the notice hidden.
    void applicationInReview(orderCode).then((v) => live && setInReview(v === true));
    return () => void (live = false);
  }, [orderCode]);
  return inReview;
}

/**
 * The sheet with contact and report as its two buttons. The text keeps its line breaks as "\n"
 * inside the strings, so it relies on the style of failText to show them as lines. `route` is
 * passed on to the report, which closes this sheet later.
 */
function PlainFailureSheet({ args, route, close }: { args: SignFailureArgs; route: Route; close: () => void }): ReactNode {
  const { params, shippingOrderNo } = args;
  const inReview = useApplicationInReview(shippingOrderNo);
  return (
    <div className={css.failSheet} data-testid="sign_failure_sheet">
      <Title isSign={args.isSign} onClose={close} />
      {inReview && (
        <p className={css.inReview} data-testid="sign_failure_in_review">
          {EX_APPLY_IN_REVIEW}
        </p>
      )}
      <p className={css.failText} data-testid="sign_failure_text">
        <NotAtStation args={args} tail="若站点有误，请上报正确站点地址。" />
        {'\n派车单号：'}
        <b>{`【${shippingOrderNo}】`}</b>
        {'\n围栏范围：'}
        <b data-testid="sign_failure_radius">{`${params.limitRadius}m`}</b>
        {'\n当前司机位置距站点距离：'}
        <b data-testid="sign_failure_distance">{distanceText(params)}</b>
      </p>
      <FenceMap params={params} />
      <div className={css.failButtons}>
        <div className={css.failButton}>
          {VynBtnCreator.outlineTextBtn('联系客服', () => OrderCommonWidget.showContactStationActionSheet(args.creatorMobile ?? ''), {
            testId: 'sign_failure_contact',
          })}
        </div>
        <div className={css.failButton}>
          {VynBtnCreator.mainTextBtn('站点异常上报', { onPressed: () => void reportStationError(args, route), testId: 'sign_failure_report' })}
        </div>
      </div>
    </div>
  );
}

/**
 * One label and value line of the exception sheet; without a testId the attribute is simply left
 * out.
 */
function Row({ label, value, testId }: { label: string; value: string; testId?: string }): ReactNode {
  return (
    <div className={css.failRow}>
      <span className={css.failRowLabel}>{label}</span>
      <b className={css.failRowValue} data-testid={testId}>
        {value}
      </b>
    </div>
  );
}

/**
 * Takes the same props as PlainFailureSheet, so openFailureSheet can show either. The address
 * change is offered for signing alone, and the forgotten action changes its label with isSign and
 * hands over `route` so that it can replace this sheet.
 */
function AbnormalApplySheet({ args, route, close }: { args: SignFailureArgs; route: Route; close: () => void }): ReactNode {
  const { isSign, params, shippingOrderNo, stationCode } = args;
  return (
    <div className={css.failSheet} data-testid="sign_failure_sheet">
      <Title isSign={isSign} onClose={close}>
        <button
          type="button"
          className={css.serviceChip}
          data-testid="sign_failure_contact"
          onClick={() => OrderCommonWidget.showContactStationActionSheet(args.creatorMobile ?? '')}
        >
          <ImageLoader path="order/ic_oder_contact_service" width={14} height={14} />
          联系客服
        </button>
      </Title>
      <p className={css.failText} style={{ lineHeight: 1.5 }} data-testid="sign_failure_text">
        <NotAtStation args={args} tail="" />
      </p>
      <button type="button" className={css.reportChip} data-testid="sign_failure_report" onClick={() => void reportStationError(args, route)}>
        站点位置错误，我要上报异常 &gt;{' '}
      </button>
      <Row label="派车单号" value={shippingOrderNo} />
      <Row label="围栏范围" value={`${params.limitRadius}m`} testId="sign_failure_radius" />
      <Row label="当前司机位置距站点距离" value={distanceText(params)} testId="sign_failure_distance" />
      {isSign && (
        <button
          type="button"
          className={css.changeChip}
          data-testid="sign_failure_change_address"
          onClick={() => void new ExSelectStationCtr().autoSelectAnd2ExApply(shippingOrderNo, stationCode)}
        >
          临时变更地址 &gt;{' '}
        </button>
      )}
      <FenceMap params={params} />
      <div className={css.forgotten}>
        {ZelBtnCreator.mainBtn(isSign ? '忘记签收' : '忘记装货', () => void forgottenAction(args, route), {
          height: 48,
          zelTheme: new ZelBlueGreyTheme(),
          'data-testid': 'sign_failure_forgotten',
        })}
      </div>
    </div>
  );
}

/** The two station checks, the screenshots and the report page; the sheet closes with the page. */
async function reportStationError(args: SignFailureArgs, sheet: Route): Promise<void> {
  // The caller's own object, not a copy: the screenshot paths are written into it below and the
  // report page receives it.
  const info = args.stationErrorInfoModel;
  ProgressHUD.showLoading();
  try {
    // The lock is asked first and the waiting reports second; a refusal ends the flow before any
    // permission is requested or picture taken. A missing station id is sent as an empty string.
    if (!(await StationErrorViewModel.checkStationCanSubmit(info.stationId ?? ''))) {
      ProgressHUD.dismissAll();
      ProgressHUD.showToast(LOCK_REFUSED);
      return;
    }
    if (!(await StationErrorViewModel.getStationSubmitList(info))) {
      ProgressHUD.dismissAll();
      ProgressHUD.showToast(STATION_REPORT_WAITING);
      return;
    }
  } catch (e) {
    // A failed check has been shown by the request layer.
    printLine(`station error checks: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  // The overlay would cover the permission's own sheets; a refusal leaves the failure sheet open.
  ProgressHUD.dismissAll();
  if (!(await VYNPermissionUtils._getInstance().request(Permission.photos))) return;
  ProgressHUD.showLoading();
  const paths: string[] = [];
  // The two pictures are independent. A missing one is skipped, so `paths` may hold two, one or no
  // entries, with the map's picture always ahead of the screen's.
  const map = await fenceMapScreenshot();
  if (map) paths.push(map);
  const screen = await VYNMapUtils.capturePng();
  if (screen) paths.push(screen);
  ProgressHUD.dismissAll();
  // Replaces the list instead of appending, so a second attempt from the same sheet does not keep
  // pictures of the first.
  info.screenshotPaths = paths;
  const navigator = args.context ?? rootNavigator();
  // Waits until the report page has returned; the failure sheet stays beneath it until then.
  await navigator.push(STATION_REPORT_ROUTE, { stationErrorInfoModel: info });
  // The sheet may have been removed while the page was open, and is closed only if it is still on
  // the stack.
  if (sheet.isActive) navigator.closeRoute(sheet);
}

/** The fence map's own picture, saved as a temporary PNG; none when the map gives none. */
async function fenceMapScreenshot(): Promise<string | null> {
  // The picture is optional for the report, so every failure in here, from the channel to the
  // saving, is logged and becomes null instead of stopping the flow.
  try {
    const { MethodChannel } = await import('../../../platform/channels');
    const bytes = await new MethodChannel('AmapGeoFenceView').invokeMethod<Uint8Array | null>('getMapAndViewScreenShot');
    // An empty array counts as no picture, as there would be nothing to decode.
    if (!bytes || bytes.length === 0) return null;
    const png = await reencodeAsPng(bytes);
    const path = await ImagePickerUtils.saveTempImage(png);
    // An empty path means nothing was saved; it becomes null so that the caller's check skips it.
    return path || null;
  } catch (e) {
    printLine(`fence map screenshot: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** Decodes the picture and writes it again as PNG, whatever format the map gave. */
async function reencodeAsPng(bytes: Uint8Array): Promise<Blob> {
  // Decoding rejects for bytes that are no readable image, and the rejection ends in the catch of
  // fenceMapScreenshot.
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = document.createElement('canvas');
  // The canvas must take the size of the picture before drawing, since setting it later would
  // clear the content.
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  // Releases the decoded pixels at once; the canvas already has its own copy.
  bitmap.close();
  // toBlob reports through a callback and passes null when it cannot encode, so the promise never
  // rejects and null has to be checked below.
  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!png) throw new Error('the picture could not be written');
  return png;
}

/** The signing's "timeLegal": true when the time check passed, false when it failed or the driver confirmed a mismatch; null when he cancelled. */
async function signTimeLegal(args: SignFailureArgs): Promise<boolean | null> {
  const { params, shippingOrderNo } = args;
  ProgressHUD.showLoading();
  let answer: TimeCheckAnswer;
  try {
    // Stays null when the order cannot be fetched. The check is still sent then, with empty
    // loading data, and the answer is left to the server.
    let order = null;
    try {
      order = await OrderRepository.fetchShippingOrderDetail(shippingOrderNo);
    } catch {
      // without the order there is no first loading to compare with
    }
    // The first entry in list order that is of type 2, a loading, with status 1, already loaded.
    // Loadings still to be done are passed over.
    const loaded = order?.addressList.find((a) => a.type === 2 && a.addressStatus === 1);
    // Prefers the map point of the address and falls back to its plain coordinates one field at a
    // time. Without a loaded entry the keys are sent with null values rather than left out.
    const firstLoadInfo = loaded
      ? { longitude: loaded.poiLongitude ?? loaded.longitude, latitude: loaded.poiLatitude ?? loaded.latitude, address: loaded.address }
      : { longitude: null, latitude: null, address: null };
    // Uses || and not ??, so that an empty string also falls back to the station's plain
    // coordinates.
    const signInfo = {
      longitude: params.poiLongitude || params.longitude,
      latitude: params.poiLatitude || params.latitude,
      address: params.address,
    };
    const raw = await OrderRepository.queryTimeLegal({ shippingOrderNo, firstLoadInfo, firstLoadTime: loaded?.processTime ?? null, signInfo });
    // An unknown travel time never passes for a fitting one: settlement reviews the signing.
    if (raw === OrderRepository.TIME_CHECK_FAILED) return false;
    answer = readTimeCheck(raw);
  } finally {
    // Runs on the early return and on a throw too, and in the normal case before the warning
    // opens, so the loading overlay does not lie over the dialog.
    ProgressHUD.dismissAll();
  }
  // Just an explicit false is a mismatch. An answer without the field, such as { distance: 1 },
  // passes as fitting and opens no dialog.
  if (answer.isMatchCondition !== false) return true;
  // The warning shows the distance and time of the answer; a missing distance leaves a gap and a
  // missing time reads "0分钟". The button callbacks do nothing, because the decision is taken from
  // the result of show().
  const result = await VynDialogCreator.builder(args.context ?? rootNavigator(), { title: '提示' })
    .withContent({
      builder: () => (
        <p className={css.timeText} data-testid="sign_time_warning">
          装货地址距离当前签收站点
          <span className={css.red}>{` ${String(answer.distance ?? '')} `}</span>
          KM，运输时间为
          <span className={css.red}>{` ${_calcTime(answer.transportationMin ?? 0)} `}</span>
          ，当前签收时间不符合运输时间，如果签收可能造成结算异常，是否确认签收？
        </p>
      ),
    })
    .withButton('确认', () => undefined, { negative: '取消', negativeCallback: () => undefined })
    .build()
    .show();
  // Confirming does not make the time fit, so it gives false and the application carries that on.
  // Every other way out of the dialog counts as cancelling.
  return result === VynDialogResult.positive ? false : null;
}

/** "忘记装货" / "忘记签收": the exception station choice in place of the sheet. */
async function forgottenAction(args: SignFailureArgs, sheet: Route): Promise<void> {
  // A loading has no travel time to compare, so it goes on with true and without a request.
  let timeLegal: boolean | null = true;
  if (args.isSign) timeLegal = await signTimeLegal(args);
  // Null is the driver's cancel and leaves the sheet open. It must be told apart from false, which
  // continues, so a plain falsy check would be wrong here.
  if (timeLegal === null) return;
  const navigator = args.context ?? rootNavigator();
  const target = { shippingOrder: args.shippingOrderNo, timeLegal };
  // Replacing takes the sheet off the stack, so going back from the choice does not land on it.
  // The time check takes a while and the sheet may be closed by then; in that case there is
  // nothing to replace and the page is pushed.
  if (sheet.isActive) void navigator.replace(sheet, EX_SELECT_STATION_ROUTE, target);
  else void navigator.push(EX_SELECT_STATION_ROUTE, target);
}

/**
 * Shows either failure sheet, as both take the same props, under one route name. The sheet gets
 * its own route, which its actions need to close or replace it after their waits.
 */
function openFailureSheet(args: SignFailureArgs, Sheet: typeof PlainFailureSheet): void {
  // close is wrapped so that the click event of the close button, which Title passes along, does
  // not become the result of the sheet.
  void showBottomSheet<void>(({ route, close }) => <Sheet args={args} route={route} close={() => close()} />, {
    navigator: args.context,
    name: 'SignFailureTips',
  });
}

/**
 * Closes with the number of the chosen entry and dials nothing itself. The cancel button calls
 * close without an argument, which the caller sees as no choice.
 */
function ContactSheet({ entries, close }: { entries: Array<[string, string]>; close: (number?: string) => void }): ReactNode {
  return (
    <div className={css.contact} data-testid="contact_station_sheet">
      <div className={css.contactGroup}>
        {entries.map(([label, number], i) => (
          <button key={label} type="button" className={css.contactEntry} data-testid={`contact_station_entry_${i}`} onClick={() => close(number)}>
            {label}
          </button>
        ))}
      </div>
      <button type="button" className={css.contactCancel} data-testid="contact_station_cancel" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/** The station's phone; like every number that becomes a "tel:" address it is dialled as its digits alone. */
export async function callStation(phone: string | null): Promise<void> {
  // Drops everything that is not a digit, including a leading plus: "139 1111-0005" becomes
  // "13911110005". A null phone gives an empty string.
  const digits = (phone ?? '').replace(/\D/g, '');
  // Tested after the stripping, so a text without a single digit is reported just like a missing
  // number.
  if (!digits) {
    ProgressHUD.showToast('电话号码获取异常，无法拨打电话');
    return;
  }
  const url = `tel:${digits}`;
  // Launching is tried only after the device has said that it can open the address.
  if (await AddressLauncher.canLaunch(url)) await AddressLauncher.launch(url);
}

/**
 * The contact rows come from the model and are always shown. The portrait follows when there is
 * one; otherwise a spacer of fixed height takes its place. A section without a title reads "--"
 * and one without pictures shows just its title.
 */
function StationInfo({ model, portrait }: { model: StationWithOrder; portrait: Children[] }): ReactNode {
  return (
    <div className={css.stationInfo} data-testid="station_info_sheet">
      <InfoRow label="站点名称" value={model.stationName} />
      <InfoRow label="站点地址" value={model.contactAddress} />
      <InfoRow label="联系人" value={model.contactInfo} />
      {portrait.length > 0 ? (
        <>
          <div className={css.divider} />
          {portrait.map((item, i) => (
            <section key={i} className={css.portrait}>
              <p className={css.portraitTitle}>{item.title ?? '--'}</p>
              <div className={css.pictures}>
                {(item.picture ?? []).map((url, j) => (
                  <div key={j} className={css.picture}>
                    <ImageLoader path={url} fit="cover" />
                  </div>
                ))}
              </div>
            </section>
          ))}
        </>
      ) : (
        <div style={{ height: 40 }} />
      )}
    </div>
  );
}

function InfoRow({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className={css.infoRow}>
      <span className={css.infoLabel}>{label}</span>
      <span className={css.infoValue}>{value}</span>
    </div>
  );
}

/**
 * The methods call each other through this object's name and not through `this`, so they also work
 * when passed on as plain functions.
 */
export const OrderCommonWidget = {
  /** The fence-failure sheet: contact and station error report. */
  showSignFailureTips(args: SignFailureArgs): void {
    openFailureSheet(args, PlainFailureSheet);
  },

  /** The fence-failure sheet with the exception choices (report, address change, forgotten action). */
  showSignFailureTipsOrAbnormalApply(args: SignFailureArgs): void {
    openFailureSheet(args, AbnormalApplySheet);
  },

  /** The dispatcher and the customer service; without a dispatcher phone the service is dialled at once. */
  showContactStationActionSheet(creatorMobile: string): void {
    const service = DriverConfigManager.instance.elecFenceServiceNumber();
    // Dialling at once spares the driver a sheet with a single real choice; an empty string is how
    // the failure sheets pass on a missing dispatcher.
    if (!creatorMobile) {
      OrderCommonWidget.makeCall(service);
      return;
    }
    // Pairs of label and number. The order fixes the index in the test ids, and the label, which
    // serves as the React key, differs between the two.
    const entries: Array<[string, string]> = [
      [`联系调度人 ${creatorMobile}`, creatorMobile],
      [`联系客服 ${service}`, service],
    ];
    void showPopup<string>(({ close }) => <ContactSheet entries={entries} close={close} />, {
      kind: 'bottomSheet',
      name: 'ContactStationActionSheet',
      barrierDismissible: true,
    }).then((number) => {
      // The call starts after the popup has closed. Cancelling, or a tap on the barrier, gives no
      // number and so no call.
      if (number) OrderCommonWidget.makeCall(number);
    });
  },

  /** The bid quotation declaration; `onConfirm` runs once the driver accepted it and the dialog has closed. */
  showBiddingHintAlertView(onConfirm: () => void): void {
    // Loaded on demand, so the dialog's code is fetched when a declaration is first shown.
    void import('../../common/widgets/transport_temp_alert_view').then((m) => m.showBiddingHintAlertView(onConfirm));
  },

  /** Dials the digits of the number; the toast when the phone cannot dial. */
  makeCall(number: string): void {
    PhoneCall.dial(number);
  },

  /**
   * True at once while the request layer holds a position; otherwise the
   * relocation sheet fetches one, and the answer is whether it did.
   */
  async checkLocAndShowRelocDialog(
    stationInfo: string,
    orderInfo: string,
    context: Navigator | undefined,
    params: RelocationParams,
    { signType = true }: { signType?: boolean } = {},
  ): Promise<boolean> {
    // Answers before the sheet's code is loaded or anything is shown; the age of the position is
    // not looked at here.
    if (CommonInfoInterceptor.instance.isValidLocation) return true;
    const { RelocWidget } = await import('./reloc_widget');
    // Neither a tap outside nor the back action closes this sheet, so it ends through the `close`
    // that RelocWidget receives, with the position as its result.
    const fix = await showBottomSheet<AMapLocationData>(
      ({ close }) => (
        <RelocWidget stationInfo={stationInfo} orderInfo={orderInfo} params={params as unknown as Record<string, unknown>} signType={signType} close={close} />
      ),
      { navigator: context, name: 'RelocWidget', isDismissible: false, backDismissible: false },
    );
    // Closing without a position arrives as undefined or null, and both mean that the driver could
    // not be located.
    return fix !== undefined && fix !== null;
  },

  /** The station's contact data and shop portrait, with the way there and the call. */
  async showStationInfoActionSheet(model: StationWithOrder, { fromDetailPage = false }: { fromDetailPage?: boolean } = {}): Promise<void> {
    // Covers the wait for the portrait; the sheet opens after the overlay is gone.
    ProgressHUD.showLoading();
    let portrait: Children[] = [];
    try {
      // Joins the children of all portrait records into one flat list in their order. When the
      // request fails the list stays empty, and the contact data is shown regardless.
      portrait = (await OrderRepository.getStationPortray(model.stationCode)).flatMap((p) => p.showChildrenInfo);
    } catch {
      // the sheet goes without a portrait
    } finally {
      ProgressHUD.dismissAll();
    }
    const creator = VynBottomSheetCreator.builder(rootNavigator(), () => <StationInfo model={model} portrait={portrait} />).withTitle('站点详细信息');
    // The phone is read when the button is pressed and not when the sheet is built. callStation
    // handles a missing number.
    const call = () => void callStation(model.stationPhone);
    // While the station can still act, navigation is the main button and the call the secondary
    // one. Otherwise there is no way to offer, and the call becomes the single main button.
    if (model.actionTypeEnable) {
      creator.withButton(
        '导航',
        () => {
          BiReporterHelper.reportClickEvent('C_Order_Detail_Station_Navi');
          // The page gets the model itself besides the order code, so it can start at this
          // station. The click is reported before the push.
          void rootNavigator().push(ORDER_NAVI_ROUTE, {
            shippingOrder: model.orderDetail.shippingOrderCode,
            fromDetailPage,
            mergedStationsModel: model,
          });
        },
        { negative: '打电话', negativeCallback: call },
      );
    } else {
      creator.withButton('打电话', call);
    }
    // Settles when the sheet has closed, so a caller can wait for the driver to finish with it.
    await creator.build().show();
  },
};
