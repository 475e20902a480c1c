// The scanner page: one decoded text at a time becomes a plan-order check, an
// invitation binding or a message; the scan-enabled flag keeps the continuous
// decoder from handling a code again while one is dealt with.
import { action, makeObservable, observable } from 'mobx';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { VynDialogCreator } from '../../../packages/lib_vyn_ui_kit/dialogs';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator, routeNamed, type Navigator } from '../../../platform/navigation';
import { addressSetting } from '../../../platform/settings';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { AlertView, AlertViewHeadStatus } from '../../common/widgets/alert_view';
import { InviteRepository } from '../../common/service/invite_repository';
import { OrderRepository } from '../../common/service/order_repository';
import { STATIC_PAGE_BASE_SETTING } from '../../common/routes/hybrid_route_names';
import { UserModel } from '../../common/session/user_model';
import { ImagePickerUtils, MediaFile } from '../../utils/image_picker';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import type { PlanOrderInfoEntity } from '../../records/order/plan_order_info_entity';
import { OrderRoutes } from '../../common/routes/order_routes';
import type { BarcodeScannerHandle } from '../utils/barcode_scanner';
import { classifyScanText, hostOf, planOrderId } from '../utils/scan_code';

export const MAIN_PAGE_ROUTE = '/main_page';
export const AUTH_AUTH_STATE_ROUTE = '/auth/auth_state';
export const AUTH_CAR_INFO_ROUTE = '/auth/car_info';
export const NO_CODE_IN_IMAGE = '未识别到二维码信息,请确认图片内二维码信息清晰可识别！';

/** What the scanner calls outside itself, apart for tests. */
export interface ScanCreateDeps {
  navigator(): Navigator;
  user(): UserModel;
  staticPageHost(): string | null;
  orderScanCheck(id: number): Promise<PlanOrderInfoEntity>;
  bindInviteCode(body: Record<string, string>): Promise<unknown>;
  /**
   * The first picked gallery image, or null when none was chosen or the photos permission was refused.
   * Called from the album tap's handler: the chooser must open before anything is awaited.
   */
  pickImage(): Promise<Blob | null>;
  decodeImage(image: Blob): Promise<string>;
  wait(ms: number): Promise<void>;
}

/** Starts in the tap's own task: the chooser opens at once, the photos permission is asked beside it. */
function pickGalleryImage(): Promise<Blob | null> {
  const allowed = () =>
    VYNPermissionUtils._getInstance().request(Permission.photos, {
      locationAlertTitle: '开启存储权限用于选择图片进行二维码识别，提供更好的功能体验',
    });
  return ImagePickerUtils.getGalleryImagesFromTap(rootNavigator(), allowed).then(async (paths) => {
    const first = paths?.[0];
    return first ? ((await MediaFile.of(first).readAsBlob()) ?? null) : null;
  });
}

export const defaultScanCreateDeps: ScanCreateDeps = {
  navigator: rootNavigator,
  user: () => UserModel.instance,
  staticPageHost: () => hostOf(addressSetting(STATIC_PAGE_BASE_SETTING)),
  orderScanCheck: (id) => OrderRepository.orderScanCheck(id),
  bindInviteCode: (body) => InviteRepository.bindInviteCode(body),
  pickImage: pickGalleryImage,
  decodeImage: async (image) => (await import('../utils/barcode_scanner')).zxingBarcodeScanner.decodeImage(image),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** What the driver still lacks before a plan order can be taken: the first missing step, or null. */
export function certificationStep(user: UserModel): { message: string; button: string; route: string } | null {
  const cars = user.carAuthList;
  const usable = cars.filter(
    (c) => c.status === 'AUTHED' && !c.content.hasCertificateExpire && !c.content.hasCertificateReject && !c.content.hasCertificateAuthing,
  );
  const step = (message: string, button: string, route: string) => ({ message, button, route });
  if (user.legacyInfo?.realNameStatus !== '1') return step('您还未实名,请完成实名后再进行操作', '立即实名', OrderRoutes.authDriverInfo);
  if (!user.hasFinishAuth) return step('您正处于实名认证中,请耐心等待实名完成后再进行操作', '前往查看', AUTH_AUTH_STATE_ROUTE);
  // No vehicle certification at all is the overall vehicle state NONE.
  if (cars.length === 0) return step('您还未添加车辆,请完成车辆认证后再进行操作', '立即添加', AUTH_CAR_INFO_ROUTE);
  if (usable.length === 0) return step('您目前无可用车辆,请等待驳回、过期、认证中等状态更新后再进行操作', '立即查看', OrderRoutes.authState);
  return null;
}

/** The scanner page's controller; lives with its route. */
export class ScanCreateOrderController extends VYNPageLifeCycleController {
  scanEnabled = true;
  scanner: BarcodeScannerHandle | null = null;
  /** The torch state as last asked; null until the answer is there (the button stays hidden). */
  flashOn: boolean | null = null;

  constructor(private readonly deps: ScanCreateDeps = defaultScanCreateDeps) {
    super();
    makeObservable(this, { flashOn: observable, setFlash: action });
  }

  override get pageName(): string {
    return 'Page_Scan';
  }

  setFlash(on: boolean | null): void {
    this.flashOn = on;
  }

  private enable(): void {
    this.scanEnabled = true;
  }

  private async enableLater(): Promise<void> {
    await this.deps.wait(2000);
    this.enable();
  }

  /** Set when the scanner view reports that it was created. */
  onScannerCreated(handle: BarcodeScannerHandle): void {
    this.scanner = handle;
    void this.getFlashMode().then((on) => this.setFlash(on));
  }

  async getFlashMode(): Promise<boolean> {
    try {
      return (await this.scanner?.isTorchOn()) ?? false;
    } catch {
      return false;
    }
  }

  async switchLight(): Promise<void> {
    try {
      await this.scanner?.toggleTorch();
    } catch (e) {
      printLine(`torch not switched: ${String(e)}`);
    }
    this.setFlash(await this.getFlashMode());
  }

  /** Leaving the page (another above it, or the app in the background) puts the torch out. */
  override didDisappear(): void {
    void this.getFlashMode().then(async (on) => {
      if (on) await this.switchLight();
    });
    super.didDisappear();
  }

  override onClose(): void {
    void this.scanner?.dispose();
    this.scanner = null;
    super.onClose();
  }

  async dealWithScanResult(text: string): Promise<void> {
    if (!this.scanEnabled || !text) return;
    this.scanEnabled = false;
    const code = classifyScanText(text, this.deps.staticPageHost());
    switch (code.kind) {
      case 'planOrder':
        return this._dealScanOrder(code.query);
      case 'bindCode':
        return this._dealScanBindCode(code.query);
      case 'unknownFunction':
        ProgressHUD.showToast(`二维码内容:${text}\n无法识别对应功能,请确认二维码信息无误`);
        return this.enableLater();
      case 'foreign':
        AlertView.showTitleContentAlertView(this.deps.navigator(), '重新扫码', '请对准鲜途达二维码', {
          content: '鲜途达无法处理微信/支付宝或其他平台的二维码',
          alertViewHeadStatus: AlertViewHeadStatus.AlertViewHeadStatusFailure,
          barrierDismissible: false,
          disableAndroidBack: true,
          confirmTap: () => this.enable(),
        });
        return;
    }
  }

  /** Every page above the root goes, the scanner with them. */
  private openAboveRoot(name: string, args: unknown): void {
    const nav = this.deps.navigator();
    const root = nav.routes[0];
    void nav.pushAndRemoveUntil(name, (r) => r === root, args);
  }

  async _dealScanOrder(query: Record<string, string>): Promise<void> {
    const id = planOrderId(query.id);
    if (id === null) {
      ProgressHUD.showToast(`扫码接单功能获取派车单id:${query.id ?? ''}有误,请确认二维码信息无误`);
      return this.enableLater();
    }
    ProgressHUD.showLoading();
    let info: PlanOrderInfoEntity;
    try {
      info = await this.deps.orderScanCheck(id);
    } catch (e) {
      printLine(`plan order check failed: ${String(e)}`);
      await this.deps.wait(2000);
      ProgressHUD.dismissAll();
      this.enable();
      return;
    }
    ProgressHUD.dismissAll();
    if (!info.success) {
      // The back key keeps it; a tap outside closes it and scanning goes on, as the button does.
      void VynDialogCreator.builder(this.deps.navigator(), { title: '提示', backDismissible: false })
        .withContent({ content: info.message ?? '' })
        .withButton('知道了', () => this.enable())
        .build()
        .show()
        .then(() => this.enable());
      return;
    }
    if (info.shippingOrderNo) {
      this.openAboveRoot(OrderRoutes.orderDetail, { shippingOrder: info.shippingOrderNo });
      return;
    }
    if (this._checkAuthState()) this.openAboveRoot(OrderRoutes.scanOrderCreateConfirm, info);
  }

  /** From the session only; a missing step opens its dialog and answers false. */
  _checkAuthState(): boolean {
    const step = certificationStep(this.deps.user());
    if (!step) return true;
    const { message, button, route } = step;
    const nav = this.deps.navigator();
    let left = false;
    void VynDialogCreator.builder(nav, { title: '提示', backDismissible: false })
      .withContent({ content: message })
      .withButton(
        button,
        () => {
          left = true;
          const scanner = nav.routes.find(routeNamed(OrderRoutes.scanOrderCreate));
          if (scanner) void nav.replace(scanner, route);
          else void nav.push(route);
        },
        {
          negative: '暂不处理',
          negativeCallback: () => {
            left = true;
            nav.popUntil(routeNamed(MAIN_PAGE_ROUTE));
          },
        },
      )
      .build()
      .show()
      .then(() => {
        if (!left) this.enable();
      });
    return false;
  }

  async _dealScanBindCode(query: Record<string, string>): Promise<void> {
    const user = this.deps.user();
    // Who binds is the signed-in driver; only the inviter's side comes from the code.
    const body = {
      driverUserId: user.userId ?? '',
      registerCode: user.registerCode ?? '',
      inviteCode: query.inviteCode ?? '',
      operatorId: query.operatorId ?? '',
      operatorName: query.operatorName ?? '',
    };
    ProgressHUD.showLoading();
    let tip: string | null = null;
    try {
      const data = await this.deps.bindInviteCode(body);
      ProgressHUD.dismissAll();
      const tips = typeof data === 'object' && data !== null ? (data as { noRewardTips?: unknown }).noRewardTips : undefined;
      if (Array.isArray(tips) && tips.length > 0) tip = String(tips[0] ?? '');
    } catch (e) {
      ProgressHUD.dismissAll();
      printLine(`invite binding failed: ${String(e)}`);
      return this.enableLater();
    }
    if (tip !== null) {
      ProgressHUD.showToast(tip);
      return this.enableLater();
    }
    ProgressHUD.showToast('关系绑定成功！');
    await this.deps.wait(2000);
    const nav = this.deps.navigator();
    const scanner = nav.routes.find(routeNamed(OrderRoutes.scanOrderCreate));
    if (scanner) nav.closeRoute(scanner);
  }

  async chooseImage(): Promise<void> {
    this.scanEnabled = false;
    let image: Blob | null;
    try {
      image = await this.deps.pickImage();
    } catch (e) {
      printLine(`gallery image not read: ${String(e)}`);
      image = null;
    }
    if (!image) {
      this.enable();
      return;
    }
    const text = await this.deps.decodeImage(image);
    this.enable();
    if (text) await this.dealWithScanResult(text);
    else ProgressHUD.showToast(NO_CODE_IN_IMAGE);
  }
}
