/*
 * Shows the certificates of one vehicle and leads from each to the page that renews or adds it.
 * The route's loose arguments are turned into a fixed shape and handed through the page to its
 * state, which builds the view model from them. The body then picks its sections from the model's
 * content, the selected trailer and two flags, one for a vehicle no longer bound and one for
 * hiding the head vehicle. The data is read again on a vehicle change, on a pull, on a return to
 * the page and after some of the pages opened from here close.
 */
import type { ReactNode } from 'react';
import dayjs from 'dayjs';
import { ProgressHUD, VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { ProviderWidget, RefreshController, SmartRefresher } from '../../../packages/lib_vyn_ui_kit_package';
import { isJsonObject, scalarText } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import {
  AUTH_CAR_PERSON_ROUTE,
  AUTH_COMPULSORY_INSURANCE_DETAIL_ROUTE,
  AUTH_INSURANCE_DETAIL_ROUTE,
  AUTH_ROAD_TRANSPORT_DETAIL_ROUTE,
  AUTH_SUPPLY_INFO_DETAIL_ROUTE,
  AUTH_T_ROAD_TRANSPORT_DETAIL_ROUTE,
  AUTH_VEHICLE_LICENSE_DETAIL_ROUTE,
  AUTH_VEHICLE_LICENSE_TRAILER_DETAIL_ROUTE,
} from '../../common/routes/auth_route_names';
import { AuthCarDetailModel } from '../view_models/auth_car_detail_model';
import { AuthDriverSupplyInfoModel } from '../view_models/auth_driver_supply_info_model';
import { AuthCertificateSectionView } from '../widgets/auth_certificate_section_view';
import s from './auth_car_detail_page.module.css';

/** The route arguments of "/auth/car_detail". */
export interface CarDetailArguments {
  numberplate: string | null;
  numberplateColorCode: string | null;
  /**
   * When true, the body leaves out the title card with its plate switcher, both insurances, the
   * photo of driver and vehicle, the hardware section and the delete button. Only the licence and
   * road transport sections can remain.
   */
  historyUnbindCar: boolean;
  /**
   * An empty string means that no trailer was named, whereas the two plate fields above use null
   * for that.
   */
  trailerPlateNumber: string;
}

/**
 * Accepts whatever the route was opened with. Any non-null object is read as a map, and null,
 * undefined or a bare string count as an empty one, so opening the page without arguments does not
 * throw here.
 */
export function carDetailArgumentsOf(args: unknown): CarDetailArguments {
  const map = isJsonObject(args) ? args : typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return {
    numberplate: scalarText(map.numberplate),
    numberplateColorCode: scalarText(map.numberplateColorCode),
    historyUnbindCar: map.historyUnbindCar === true,
    trailerPlateNumber: scalarText(map.trailerPlateNumber) ?? '',
  };
}

/**
 * Formats epoch milliseconds in the device's time zone: 1700000000000 becomes 2023-11-14 in UTC
 * but 2023-11-15 at UTC+8. Null or a string gives an empty text, while 0 is a number and is shown
 * as a date in 1970 or, west of UTC, 1969.
 */
const day = (ms: unknown) => (typeof ms === 'number' ? dayjs(ms).format('YYYY-MM-DD') : '');
/**
 * Same rule cut to the month, used for the inspection dates of the two licences: 1700000000000
 * becomes 2023-11.
 */
const month = (ms: unknown) => (typeof ms === 'number' ? dayjs(ms).format('YYYY-MM') : '');
/**
 * Turns a value of unknown type into something that can be put in a row or a route argument, with
 * an empty text in place of null.
 */
const text = (v: unknown) => scalarText(v) ?? '';

/** "/auth/car_detail": "车辆信息". */
export class AuthCarDetailPage extends VYNPage {
  constructor(readonly args: CarDetailArguments) {
    super();
  }

  createVYNState(): VYNState {
    return new AuthCarDetailPageState(this.args);
  }
}

/**
 * Holds the view model and the pull indicator's controller for the life of the page. The model is
 * built in the constructor from the arguments and gets its route later, in initState.
 */
class AuthCarDetailPageState extends VYNState {
  readonly _viewModel: AuthCarDetailModel;
  readonly refreshController = new RefreshController();

  constructor(args: CarDetailArguments) {
    super();
    // The arguments go in by position, and the first two have the same type, so the compiler would
    // not notice if plate and colour code were swapped.
    this._viewModel = new AuthCarDetailModel(args.numberplate, args.numberplateColorCode, args.historyUnbindCar, args.trailerPlateNumber);
  }

  override initState(): void {
    // Needed by replaceWith in the body, which uses this route to take the page out of the stack.
    this._viewModel.route = this.pageRoute;
    // Renewed, unbound or its trailer removed here or in his other tab: the detail reads the vehicle again.
    this.followChanges({ kinds: ['vehicle'], reload: () => this._viewModel.refresh() });
    super.initState();
  }

  override get pageName(): string {
    return 'Page_Auth_Car_Detail';
  }

  override didAppear(first: boolean): void {
    // Skipped on the first appearance and run on each later one, so a driver who returns from a
    // renewal page sees the changed state. The pushes below that have no follow-up of their own
    // depend on it.
    if (!first) this._viewModel.updateInfo();
    super.didAppear(first);
  }

  /**
   * The model and the controller are released before the base class finishes its own cleanup.
   */
  override dispose(): void {
    this._viewModel.dispose();
    this.refreshController.dispose();
    super.dispose();
  }

  private readonly pull = async (): Promise<void> => {
    // The model's reload never throws, so the indicator always ends.
    await this._viewModel.refresh();
    // Called on the same controller that the refresher in build was given, which is how the
    // indicator learns that the reload is over.
    this.refreshController.refreshCompleted();
  };

  override build(): ReactNode {
    return (
      <div className={s.page} data-testid="auth_car_detail_page">
        <CustomAppBar title="车辆信息" />
        <ProviderWidget
          model={this._viewModel}
          builder={(m) => (
            <SmartRefresher controller={this.refreshController} enablePullUp={false} onRefresh={() => this.pull()} className={s.scroll}>
              <CarDetailBody model={m} />
            </SmartRefresher>
          )}
        />
      </div>
    );
  }
}

/**
 * The text prop is renamed to label because its own name would hide the module's text helper
 * inside this function.
 */
function AppendBar({ text: label, onTap, testId }: { text: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={s.appendBar} data-testid={testId} onClick={onTap}>
      <span>{label}</span>
      <AppAssetImage path="auth/auth_arrow_right_green" width={20} height={20} />
    </button>
  );
}

/**
 * Chooses between a certificate card and a bar for adding one. The insurances and the photo go by
 * whether a picture exists, the hardware by a flag of the model. The road transport sections also
 * appear without a certificate number when the model requires one, so the driver has something to
 * tap. Each tap on the hardware section creates a new model for the next page, filled from the
 * content or empty.
 */
function CarDetailBody({ model: m }: { model: AuthCarDetailModel }): ReactNode {
  const c = m.content;
  const nav = rootNavigator();
  const config = DriverConfigManager.instance;
  // Everything below reads fields of the content, so a vehicle that could not be found has to end
  // here.
  if (!c) return <div className={s.missing}>未找到该车辆</div>;
  // Null when no trailer is selected, and then both trailer sections drop out.
  const t = m.selectedTrailer;
  const history = m.historyUnbindCar;
  // Suppresses the head vehicle's own sections, from its licence to the hardware. The title card,
  // the trailer sections and the delete button do not depend on it.
  const hide = m.hideHeadCarInfo;
  // A trailer that is under review as a whole shows WAIT_AUTH on both of its sections, whatever
  // the single document says. The pages opened from those sections still receive the document's
  // own status.
  const trailerState = (state: unknown) => (t?.status === 'AUTHING' ? 'WAIT_AUTH' : text(state));
  // The content holds a code and the configuration supplies the readable name; an unknown code
  // leaves the row empty. The licence page is given this name too, not the code.
  const lengthName = config.fetchVehicleLicenseLengthName(c.carriageLengthCode) ?? '';
  const attributeName = config.fetchVehicleLicenseAttributeName(c.vehicleAttributesCode) ?? '';
  // Opens a page in place of this one, so that going back from it does not land here. The new
  // route is pushed first and the old one removed from beneath it. If the model has no route, the
  // page simply stays in the stack. Only the two bars for adding an insurance use it.
  const replaceWith = (route: string, args: unknown) => {
    const own = m.route;
    void nav.push(route, args);
    if (own) nav.removeRoute(own);
  };
  // The first entry stands for the vehicle itself and the rest for its trailers. With the list A,
  // B, a tap on A calls selectTrailer(null) and a tap on B calls selectTrailer("B"). The index is
  // part of each React key, so two equal plates do not clash.
  const plates = m.plateNumberList;
  return (
    <div className={s.column}>
      {history ? (
        <div style={{ height: 12 }} />
      ) : (
        <div className={s.titleCard} data-testid="car_detail_title">
          <AppAssetImage path="auth/auth_success_icon" width={64} height={64} />
          <div className={s.titleText}>{`${m.numberplate ?? ''}车辆已经通过认证`}</div>
          {plates.length > 0 && (
            <div className={s.switcher}>
              {plates.map((p, i) => (
                <button
                  type="button"
                  key={`${i}-${p}`}
                  className={p === m.currentPlate ? s.plateOn : s.plate}
                  data-testid={`car_detail_plate_${i}`}
                  onClick={() => void m.selectTrailer(i === 0 ? null : p)}
                >
                  {p}
                </button>
              ))}
            </div>
          )}
        </div>
      )}
      {!hide && (
        <AuthCertificateSectionView
          title="行驶证"
          state={c.vehicleStatus}
          params={[
            ['车牌号', m.numberplate],
            ['车辆长度', lengthName],
            ['总质量', `${text(c.grossMass)}kg`],
            ['车辆属性', attributeName],
            ['有效期至', month(c.inspectEndTime)],
          ]}
          images={[c.vehicleLicenseUrl, c.vehicleLicenseSecondaryUrl, c.vehicleLicenseCheckUrl]}
          onButtonTap={() => {
            m.reportClick('C_Car_Detail_Update_Vehicle_License');
            // Hands over the values already shown here, the length and attribute as names and the
            // mass as text. Nothing is chained to the push, so fresh data comes from didAppear.
            void nav.push(AUTH_VEHICLE_LICENSE_DETAIL_ROUTE, {
              history,
              numberplate: m.numberplate,
              plateColorCode: m.numberplateColorCode,
              status: c.vehicleStatus,
              length: lengthName,
              grossMass: text(c.grossMass),
              attribute: attributeName,
            });
          }}
          data-testid="car_detail_license"
        />
      )}
      {c.needShowTrailerLicenseInfo && t && (
        <AuthCertificateSectionView
          title="行驶证（挂）"
          state={trailerState(t.trailerVehicleStatus)}
          params={[
            ['车牌号', text(t.trailerPlateNumber)],
            ['总质量', `${text(t.trailerGrossMass)}kg`],
            ['有效期至', month(t.trailerInspectEndTime)],
          ]}
          images={[text(t.trailerLicenseUrl), text(t.trailerLicenseSecondaryUrl), text(t.trailerLicenseCheckUrl)]}
          onButtonTap={() => {
            m.reportClick('C_Car_Detail_Update_Vehicle_License_Trailer');
            // The push settles when the licence page closes, and the reload then fetches the
            // trailer again, whether or not anything was changed there. Plate and colour code are
            // those of the head vehicle; the trailer is identified by its own plate beside them.
            void nav
              .push(AUTH_VEHICLE_LICENSE_TRAILER_DETAIL_ROUTE, {
                history,
                numberplate: m.numberplate,
                trailerPlateNumber: text(t.trailerPlateNumber),
                plateColorCode: m.numberplateColorCode,
                status: text(t.trailerVehicleStatus),
                length: text(t.trailerLength),
                grossMass: text(t.trailerGrossMass),
                attribute: text(t.trailerAttributes),
              })
              .then(() => m.refresh());
          }}
          data-testid="car_detail_trailer_license"
        />
      )}
      {!hide && (c.roadTransportNo || m.needShowRoadCertificate) && (
        <AuthCertificateSectionView
          title="道路运输证"
          state={c.roadTransportStatus}
          params={[
            ['证号', c.roadTransportNo],
            ['发证日期', day(c.roadTransportStartTime)],
            ['有效期至', day(c.roadTransportNoExpire)],
            ['经营许可证号', c.roadBusinessNo],
          ]}
          images={[c.roadTransportUrl, c.roadTransportCheckUrl]}
          onButtonTap={() => {
            m.reportClick('C_Car_Detail_Update_Road_Transport_Certificate');
            // The history flag travels along because this section is also drawn for a vehicle that
            // is no longer bound.
            void nav.push(AUTH_ROAD_TRANSPORT_DETAIL_ROUTE, { numberplate: m.numberplate, plateColorCode: m.numberplateColorCode, status: c.roadTransportStatus, history });
          }}
          data-testid="car_detail_road_transport"
        />
      )}
      {t && (text(t.trailerRoadTransportNo) !== '' || m.needShowTRoadCertificate) && (
        <AuthCertificateSectionView
          title="道路运输证（半挂）"
          state={trailerState(t.trailerRoadTransportStatus)}
          params={[
            ['证号', text(t.trailerRoadTransportNo)],
            ['发证日期', day(t.trailerRoadTransportStartTime)],
            ['有效期至', day(t.trailerRoadTransportNoExpire)],
            ['经营许可证号', text(t.trailerRoadBusinessNo)],
          ]}
          images={[text(t.trailerRoadTransportUrl), text(t.trailerRoadTransportCheckUrl)]}
          onButtonTap={() => {
            m.reportClick('C_Car_Detail_Update_TRoad_Transport_Certificate');
            // Follows the same pattern as the trailer licence: the head vehicle's plate and
            // colour, the trailer's plate beside them, and a full reload once the page closes.
            void nav
              .push(AUTH_T_ROAD_TRANSPORT_DETAIL_ROUTE, {
                numberplate: m.numberplate,
                plateColorCode: m.numberplateColorCode,
                status: text(t.trailerRoadTransportStatus),
                history,
                trailerPlateNumber: text(t.trailerPlateNumber),
              })
              .then(() => m.refresh());
          }}
          data-testid="car_detail_trailer_road_transport"
        />
      )}
      {!history &&
        !hide &&
        (c.insuranceCardUrl ? (
          <AuthCertificateSectionView
            title="商业险"
            state={c.businessInsuranceStatus}
            params={[
              ['保单号', c.businessInsuranceNo],
              ['有效期至', day(c.businessInsuranceEndTime)],
            ]}
            images={[c.insuranceCardUrl, c.insuranceCardSecondaryUrl]}
            onButtonTap={() => {
              m.reportClick('C_Car_Detail_Update_Insurance');
              // No history flag is passed, since the insurance sections are not drawn at all for
              // an unbound vehicle.
              void nav.push(AUTH_INSURANCE_DETAIL_ROUTE, { status: c.businessInsuranceStatus, numberplate: m.numberplate });
            }}
            data-testid="car_detail_insurance"
          />
        ) : (
          <AppendBar
            text="补充商业险信息"
            testId="car_detail_append_insurance"
            onTap={() => {
              // This bar appears whenever there is no insurance picture, which can also be the
              // case while a submission waits for review. The check stops a second submission: the
              // driver gets a toast, and neither the click report nor the navigation happens.
              if (c.businessInsuranceStatus === 'WAIT_AUTH') {
                ProgressHUD.showToast('您提交的商业险信息正在审核中，请勿重复提交！');
                return;
              }
              m.reportClick('C_Car_Detail_Append_Insurance');
              // A null status is sent as an empty text here, so the next page receives a string in
              // either case.
              replaceWith(AUTH_INSURANCE_DETAIL_ROUTE, { status: c.businessInsuranceStatus ?? '', numberplate: m.numberplate });
            }}
          />
        ))}
      {!history &&
        !hide &&
        (c.mandatoryInsuranceUrl ? (
          <AuthCertificateSectionView
            title="交强险"
            state={c.mandatoryInsuranceStatus}
            params={[
              ['保单号', c.mandatoryInsuranceNo],
              ['有效期至', day(c.mandatoryInsuranceEndTime)],
            ]}
            images={[c.mandatoryInsuranceUrl]}
            onButtonTap={() => void nav.push(AUTH_COMPULSORY_INSURANCE_DETAIL_ROUTE, { status: c.mandatoryInsuranceStatus, numberplate: m.numberplate })}
            data-testid="car_detail_compulsory_insurance"
          />
        ) : (
          <AppendBar
            text="补充交强险信息"
            testId="car_detail_append_compulsory_insurance"
            onTap={() => {
              // The review check comes before the navigation, because replaceWith would already
              // have removed this page.
              if (c.mandatoryInsuranceStatus === 'WAIT_AUTH') {
                ProgressHUD.showToast('您提交的交强险信息正在审核中，请勿重复提交！');
                return;
              }
              replaceWith(AUTH_COMPULSORY_INSURANCE_DETAIL_ROUTE, { status: c.mandatoryInsuranceStatus ?? '', numberplate: m.numberplate });
            }}
          />
        ))}
      {!history && !hide && (
        <PersonCard
          url={c.personCarUrl}
          onTap={() =>
            void nav.push(AUTH_CAR_PERSON_ROUTE, { numberplate: m.numberplate }).then((result) => {
              // Only a result of exactly true triggers the update; closing the photo page with
              // anything else adds no request of its own.
              if (result === true) m.updateInfo();
            })
          }
        />
      )}
      {!history &&
        !hide &&
        (m.showSupplyInfo ? (
          <AuthCertificateSectionView
            title="硬件信息"
            params={m.supplyInfoMap}
            buttonText="硬件信息更新"
            onButtonTap={() =>
              void nav.push(AUTH_SUPPLY_INFO_DETAIL_ROUTE, {
                model: new AuthDriverSupplyInfoModel({
                  isColdChainCar: c.isColdChainCar,
                  coolingPower: c.coolingPower,
                  coolerType: c.coolerType,
                  carFloorAirGuide: c.carFloorAirGuide,
                  gpsBrandCode: c.gpsBrandCode,
                  gpsBrand: c.gpsBrand,
                  carBrandCode: c.carBrandCode,
                  coolerBrand: c.coolerBrand,
                  temperatureProbe: c.temperatureProbe,
                }),
                numberplate: m.numberplate,
              })
            }
            data-testid="car_detail_supply"
          />
        ) : (
          <AppendBar
            text="补充硬件信息"
            testId="car_detail_append_supply"
            onTap={() => void nav.push(AUTH_SUPPLY_INFO_DETAIL_ROUTE, { model: new AuthDriverSupplyInfoModel(), numberplate: m.numberplate })}
          />
        ))}
      {!history && (
        <div className={s.deleteBar}>
          {VynBtnCreator.outlineTextBtn(
            '删除车辆',
            () => {
              // The button depends on the history flag alone, so it remains when the head
              // vehicle's sections are hidden. What follows the tap is left to the model, and its
              // result is not awaited here.
              m.reportClick('C_Car_Detail_Delete_Car');
              void m.didClickDeletedCar();
            },
            { height: 44, testId: 'car_detail_delete' },
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Null and an empty address both lead to the bar for adding a photo. Either form gets the same tap
 * handler, so adding and renewing open the same page.
 */
function PersonCard({ url, onTap }: { url: string | null; onTap: () => void }): ReactNode {
  if (!url) return <AppendBar text="补充人车合影" testId="car_detail_append_person" onTap={onTap} />;
  return <AuthCertificateSectionView title="人车合影" images={[url]} buttonText="人车合影更新" onButtonTap={onTap} data-testid="car_detail_person" />;
}
