// "站点报错": the correct place of a station, site photos and a contact phone,
// sent for review. Opened from the fence-failure sheets once the station may
// still be corrected and no earlier report of the driver waits for review.
import { useEffect, useState, type ReactNode } from 'react';
import { CleanSuffixTextField, useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { ChoosedStationView } from '../../../packages/amap_navi_plugin/map_views';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { ButtonCommonWidget } from '../../common/widgets/button_common_widget';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { StationErrorInfoModel } from '../../records/order/station_error_info_model';
import { StationSearchLocationEntity } from '../../records/order/station_search_location_entity';
import { ImageEntity } from '../../records/order/image_entity';
import { useRecordChanges } from '../../common/base/use_record_changes';
import { PhotoManagerModel } from '../../common/widgets/photo_manager/photo_manager_model';
import { StationErrorViewModel } from '../view_model/station_error_view_model';
import { StationErrorPhotoGrid, uploadStationPhoto } from '../widget/station_error_photo_grid_view_widget';
import { PlacePickTip } from '../widget/place_pick_tip';
import css from './station_error_report_page.module.css';

/** A submit tap this soon after the last accepted one (or the page's opening) is ignored. */
export const SUBMIT_INTERVAL_MS = 2000;
const SCREENSHOT_DELAY_MS = 1000;

/** The route's input record; a missing or foreign one gives an empty record. */
export function stationErrorInfoOf(args: unknown): StationErrorInfoModel {
  const value = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).stationErrorInfoModel : undefined;
  return value instanceof StationErrorInfoModel ? value : new StationErrorInfoModel();
}

export class StationErrorReportPage extends VYNPage {
  constructor(readonly info: StationErrorInfoModel) {
    super();
  }

  createVYNState(): VYNState {
    return new StationErrorReportPageState(this.info);
  }
}

export class StationErrorReportPageState extends VYNState {
  readonly viewModel: StationErrorViewModel;
  readonly photos = new PhotoManagerModel();
  showTips = true;
  /** The page's creation counts as the first accepted tap. */
  private lastTap = Date.now();
  private screenshotTimer: ReturnType<typeof setTimeout> | undefined;

  /** His draft was put back: the fence-map pictures of this opening are not added to what he left. */
  private readonly restored: boolean;

  constructor(info: StationErrorInfoModel) {
    super();
    this.viewModel = new StationErrorViewModel(info, rootNavigator(), (result) => this.close(result));
    const kept = this.viewModel.draft.read();
    this.restored = kept !== null;
    if (kept) {
      if (kept.place) this.viewModel.poiResp = StationSearchLocationEntity.fromJson(kept.place);
      this.viewModel.phoneController.text = kept.phone;
      for (const url of kept.photos) this.photos.addImage(new ImageEntity(url));
    }
    // Kept on every change: a reload never reaches the page's end.
    const save = () => this.saveDraft();
    this.viewModel.placeChanged = save;
    this.viewModel.phoneController.addListener(save);
    this.photos.addListener(save);
  }

  private saveDraft(): void {
    const vm = this.viewModel;
    void vm.draft.save({ place: vm.poiResp ? vm.poiResp.toJson() : null, phone: vm.phoneController.text, photos: this.photos.images });
  }

  override get pageName(): string {
    return 'Page_Station_Error_Report';
  }

  private close(result: boolean): void {
    const route = this.pageRoute;
    if (route?.isActive) rootNavigator().closeRoute(route, result);
  }

  override didAppear(first: boolean): void {
    if (first) this.screenshotTimer = setTimeout(() => this.initScreenShotImage(), SCREENSHOT_DELAY_MS);
    super.didAppear(first);
  }

  /** The fence-map pictures the sheet took become the first photos; the uploads run side by side. */
  initScreenShotImage(): void {
    if (this.restored) return;
    for (const path of this.viewModel.stationErrorInfoModel.screenshotPaths ?? []) {
      if (path) void uploadStationPhoto(this.photos, path);
    }
  }

  intervalClick(now = Date.now()): void {
    if (now - this.lastTap <= SUBMIT_INTERVAL_MS) {
      printLine('请勿重复点击！');
      return;
    }
    this.lastTap = now;
    void this.viewModel.submit(this.photos.images);
  }

  hideTips(): void {
    this.setState(() => (this.showTips = false));
  }

  async pickPlace(): Promise<void> {
    const granted = await VYNPermissionUtils._getInstance().request(Permission.location);
    if (granted) await this.viewModel.toSelectLocation();
  }

  override dispose(): void {
    clearTimeout(this.screenshotTimer);
    this.viewModel.dispose();
    this.photos.dispose();
    super.dispose();
  }

  override build(): ReactNode {
    return <StationErrorReportView state={this} />;
  }
}

function Required(): ReactNode {
  return <span className={css.required}>必填</span>;
}

/** The picked place's name and address; it redraws on its own when the place changes. */
function PlaceRow({ viewModel, onTap }: { viewModel: StationErrorViewModel; onTap: () => void }): ReactNode {
  const [, redraw] = useState(0);
  useEffect(() => viewModel.bindPlaceView(() => redraw((n) => n + 1)), [viewModel]);
  const place = viewModel.poiResp;
  return (
    <button type="button" className={css.placeRow} data-testid="station_error_place_row" onClick={onTap}>
      <span className={css.placeTexts}>
        <span className={css.placeName} data-testid="station_error_place_name">
          {place?.name ?? ''}
        </span>
        <span className={css.placeAddress}>{place?.address ?? ''}</span>
      </span>
      <AppAssetImage path="order/icon_order_right_arrow" width={16} height={16} />
    </button>
  );
}

function PlaceCard({ state }: { state: StationErrorReportPageState }): ReactNode {
  const viewModel = state.viewModel;
  useChangeNotifier(viewModel);
  const pick = () => void state.pickPlace();
  return (
    <section className={css.card}>
      <h2 className={css.cardTitle}>
        确认正确的站点地址
        <Required />
      </h2>
      {viewModel.poiResp ? (
        <>
          <div className={css.smallMap}>
            <ChoosedStationView creationParams={viewModel.selectedLocationMapParam} />
            {/* The map only shows the place: every tap on it picks again. */}
            <button type="button" className={css.mapCover} aria-label="重新选择站点地址" data-testid="station_error_map" onClick={pick} />
          </div>
          <PlaceRow viewModel={viewModel} onTap={pick} />
        </>
      ) : (
        <PlacePickTip onTap={pick} testId="station_error_pick_place" />
      )}
    </section>
  );
}

function StationErrorReportView({ state }: { state: StationErrorReportPageState }): ReactNode {
  const stationId = state.viewModel.stationErrorInfoModel.stationId;
  // His other tab reported a stop: this one closes once the platform holds a report of its stop.
  useRecordChanges(['station_report'], (c) => {
    if (c.fromOtherTab && (c.id === null || c.id === stationId)) void state.viewModel.followReportedElsewhere();
  });
  return (
    <div className={css.page} data-testid="station_error_report_page">
      <CustomAppBar title="站点报错" />
      <div className={css.body}>
        {state.showTips && (
          <div className={css.tips} data-testid="station_error_tips">
            <span className={css.tipsText}>请确保您上报的收货地址真实、正确！</span>
            <button type="button" className={css.tipsClose} aria-label="关闭" data-testid="station_error_tips_close" onClick={() => state.hideTips()}>
              <AppAssetImage path="order/icon_tips_close" width={14} height={14} />
            </button>
          </div>
        )}
        <PlaceCard state={state} />
        <section className={css.card}>
          <h2 className={css.cardTitle}>站点照片</h2>
          <p className={css.hint}>拍摄现场照片，审核生效速度更快，最多5张。</p>
          <StationErrorPhotoGrid photos={state.photos} context={rootNavigator()} />
        </section>
        <section className={css.card}>
          <h2 className={css.cardTitle}>
            联系电话
            <Required />
          </h2>
          <div className={css.phone}>
            <CleanSuffixTextField
              controller={state.viewModel.phoneController}
              decoration={{ hintText: '请输入手机号码', border: 'none', counterText: '' }}
              data-testid="station_error_phone"
            />
          </div>
        </section>
      </div>
      <div className={css.bottom}>
        {ButtonCommonWidget.mainButton('提交', () => state.intervalClick(), { 'data-testid': 'station_error_submit' })}
      </div>
    </div>
  );
}

/** The route's page, built once from its argument. */
export function stationErrorReportRoute(route: Route): ReactNode {
  return new StationErrorReportPage(stationErrorInfoOf(route.arguments)).element();
}
