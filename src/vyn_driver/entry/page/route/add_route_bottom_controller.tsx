// The group being entered in the add and edit sheet: its vehicle type and up to 10 routes.
import { ProgressHUD, VynBottomSheetCreator } from '../../../../packages/lib_vyn_ui_kit';
import { Controller } from '../../../../platform/controller';
import { printLine } from '../../../../platform/log';
import { rootNavigator } from '../../../../platform/navigation';
import { failedSubmissionOf, isPlatformRefusal } from '../../../common/http/failed_submission';
import type { PageDraft } from '../../../common/session/page_drafts';
import { RecordChanges } from '../../../common/session/record_changes';
import { BiddingRepository } from '../../../common/service/bidding_repository';
import { DriverConfigManager } from '../../../utils/config/driver_config_manager';
import { RouteEntity, SubscribeRouteEntity } from '../../../records/entry/subscribe_route_entity';
import { CarTypeSelectController } from './car_type_select_controller';
import { applyRouteSheetDraft, GROUP_GONE, MAX_ROUTES, MUNICIPALITIES, routeSheetDraft, routeSheetDraftOf, sameRouteSheet, type RouteSheetDraft } from './route_sheet_draft';

export { MAX_ROUTES };
const CLOSE_AFTER_MS = 2000;
/** The unloading side's "anywhere". */
export const WHOLE_COUNTRY = { code: '111', name: '全国' };

export interface RoutePick {
  provinceCode: string | null;
  provinceName: string | null;
  cityCode: string | null;
  cityName: string | null;
}

const trimmed = (v: string | null): string | null => (v === null ? null : v.trim());

/** A copy of the route with one side set from a pick; the placeholder clears the side. */
export function applyCityPick(route: RouteEntity, loadPlace: boolean, pick: RoutePick): RouteEntity {
  const p: RoutePick = pick.provinceCode === '1' && pick.cityCode === '2' ? { provinceCode: null, provinceName: null, cityCode: null, cityName: null } : pick;
  const next = route.copy();
  if (!loadPlace && p.provinceName === WHOLE_COUNTRY.name) {
    next.routeType = 'AREA';
    next.unloadingPlaceCode = null;
    next.unloadingPlace = null;
    return next;
  }
  const name = trimmed(p.provinceName !== null && MUNICIPALITIES.has(p.provinceName) ? p.provinceName : p.cityName);
  const code = trimmed(p.cityCode);
  if (loadPlace) {
    next.loadingPlace = name;
    next.loadingPlaceCode = code;
  } else {
    next.routeType = 'ROUTE';
    next.unloadingPlace = name;
    next.unloadingPlaceCode = code;
  }
  return next;
}

/** The toast that names what a group still lacks before it can be saved; none when it can be. */
export function routeSaveProblem(group: SubscribeRouteEntity): string | null {
  if (group.routes.length === 0) return '请添加有效线路';
  const bad = group.routes.find((r) => !r.isValidRoute);
  if (!bad) return null;
  return bad.loadingPlace ? '选择收货城市' : '选择装货城市';
}

export class AddRouteBottomController extends Controller {
  readonly isEdit: boolean;
  /** What the sheet opened with: kept input equal to it is no draft. */
  private readonly opened: RouteSheetDraft;
  private readonly draft: PageDraft<RouteSheetDraft>;

  constructor(
    readonly subscribeRoute: SubscribeRouteEntity,
    private readonly close: (saved?: boolean) => void = () => {},
    /** Reads his routes again, under the sheet: what another tab added shows while his input stays. */
    private readonly reread: () => Promise<unknown> = () => Promise.resolve(),
  ) {
    super();
    this.isEdit = subscribeRoute.routes.length > 0;
    this.opened = routeSheetDraftOf(subscribeRoute);
    this.draft = routeSheetDraft(subscribeRoute.groupId, this.opened);
    const kept = this.draft.read();
    if (kept) applyRouteSheetDraft(subscribeRoute, kept);
  }

  /** Every change is kept at once: a reload or a dropped tab never reaches a closing. */
  private changed(): void {
    this.update();
    const now = routeSheetDraftOf(this.subscribeRoute);
    void (sameRouteSheet(now, this.opened) ? this.draft.clear() : this.draft.save(now));
  }

  get fullVehicleTypeNameString(): string {
    return this.subscribeRoute.fullVehicleTypeNameString;
  }

  addNewRoute(): void {
    if (this.subscribeRoute.routes.length >= MAX_ROUTES) {
      ProgressHUD.showToast('最多添加10条线路');
      return;
    }
    this.subscribeRoute.routes.push(new RouteEntity());
    this.changed();
  }

  changeRoute(index: number, route: RouteEntity): void {
    this.subscribeRoute.routes[index] = route;
    this.changed();
  }

  deleteRoute(index: number): void {
    this.subscribeRoute.routes.splice(index, 1);
    this.changed();
  }

  async saveRoute(wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms))): Promise<void> {
    const problem = routeSaveProblem(this.subscribeRoute);
    if (problem) {
      ProgressHUD.showToast(problem);
      return;
    }
    const hud = ProgressHUD.showLoading();
    try {
      await BiddingRepository.upsertSubscribeRoute(this.subscribeRoute);
    } catch (e) {
      // Everything entered stays; a failure the network layer keeps silent must not leave the overlay up.
      hud.dismiss();
      printLine(`AddRouteBottomController: save failed: ${String(e)}`);
      // The platform refused (his other tab subscribed the vehicle type first): the list shows where it stands, in every tab.
      if (isPlatformRefusal(e)) {
        RecordChanges.announce('subscribed_route', this.subscribeRoute.groupId);
        if (this.isEdit && failedSubmissionOf(e, GROUP_GONE) === 'alreadyDone') {
          await this.keepAsNewGroup();
          this.close(false);
          return;
        }
        await this.reread().catch((r: unknown) => printLine(`AddRouteBottomController: routes not read again: ${String(r)}`));
      }
      return;
    }
    await this.draft.clear();
    RecordChanges.announce('subscribed_route', this.subscribeRoute.groupId);
    ProgressHUD.dismissAll();
    ProgressHUD.showToast(this.isEdit ? '编辑成功' : '添加成功');
    await wait(CLOSE_AFTER_MS);
    this.close(true);
  }

  /**
   * The group was deleted meanwhile (his other tab): there is nothing left to edit, so what he
   * put in waits on the sheet of a new group (unless that holds his input already), and the
   * deleted group keeps no draft.
   */
  private async keepAsNewGroup(): Promise<void> {
    const fresh = routeSheetDraft(null, routeSheetDraftOf(new SubscribeRouteEntity()));
    if (!fresh.read()) await fresh.save(routeSheetDraftOf(this.subscribeRoute));
    await this.draft.clear();
  }

  async pickCarType(): Promise<void> {
    const config = DriverConfigManager.instance;
    if (config.routeCarTypeEntityList.length === 0) {
      ProgressHUD.showLoading({ text: '获取车型数据中' });
      try {
        await config.updateDriverConfigRefreshTimeTag();
      } catch (e) {
        printLine(`AddRouteBottomController: configuration failed: ${String(e)}`);
      }
      ProgressHUD.dismissAll();
    }
    if (config.routeCarTypeEntityList.length === 0) {
      ProgressHUD.showToast('获取车型数据失败,请稍后再试');
      return;
    }
    const select = new CarTypeSelectController((choice) => {
      this.subscribeRoute.updateCatTypeInfo(choice);
      this.changed();
    });
    try {
      const { CarTypeSelectBottom } = await import('./car_type_select_bottom');
      const creator = VynBottomSheetCreator.builder(rootNavigator(), () => <CarTypeSelectBottom controller={select} />)
        .withTitle('车型选择', { showTitleCloseIcon: true })
        .withNeedPop();
      creator.withButton('确定', () => {
        if (select.submit()) sheet.close(true);
      });
      const sheet = creator.build();
      await sheet.show();
    } finally {
      select.dispose();
    }
  }
}
