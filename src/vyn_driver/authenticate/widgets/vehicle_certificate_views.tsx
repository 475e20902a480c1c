/*
 * Draws the form sections for transport permits, insurance, the photo of driver and vehicle, and
 * the hardware details. The exported views keep no state of their own: they hand a model to
 * ProviderWidget, read what to show from the model its builder receives, and send taps and typing
 * back to that model. Two private sections hold the layout shared by the permit pair and by the
 * insurance pair, so the exported views differ just in texts, photo controllers and guide types.
 * In those shared sections the photos are drawn regardless, while the input rows wait for the
 * model's showInput.
 */
import type { ReactNode } from 'react';
import type { TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { ProviderWidget } from '../../../packages/lib_vyn_ui_kit_package';
import { FilteringTextInputFormatter, VynFilteringTextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import { VYNAuthGuideType } from '../../records/authenticate/vyn_auth_guide_type';
import type { AuthCarPersonViewModel } from '../view_models/auth_car_person_view_model';
import type { AuthDriverSupplyInfoModel, SupplyRadioItem } from '../view_models/auth_driver_supply_info_model';
import type { AuthCompulsoryInsuranceModel, AuthInsuranceModel } from '../view_models/auth_insurance_model';
import type { AuthRoadTransportLicenseModel, AuthTrailerRoadTransportLicenseModel } from '../view_models/auth_road_transport_license_model';
import { AuthInputRow } from '../../common/widgets/auth_input_row';
import { AuthOcrHint, AuthRejectReason } from './auth_section_parts';
import { AuthSectionView } from './auth_section_view';
import { PictureUploadPair, PictureUploadView } from './picture_upload_view';
import { Row, Rows } from './vehicle_license_views';
import css from './vehicle_sections.module.css';

/**
 * The pattern matches one ASCII digit at a time, so letters, dashes and full-width digits fall
 * outside it. It sets no length; the row's maxLength of 30 does that.
 */
const PERMIT_NUMBER = [FilteringTextInputFormatter.allow(/[0-9]/)];
/**
 * Unlike the permit number, this one may hold Latin letters of either case. Spaces and Chinese
 * characters do not match.
 */
const BUSINESS_NUMBER = [FilteringTextInputFormatter.allow(/[a-zA-Z0-9]/)];
/**
 * Accepts Latin letters, digits and the Chinese characters from U+4E00 to U+9FA5. Dashes, spaces
 * and brackets do not match: of "AB-12" the pattern covers A, B, 1 and 2 but not the dash.
 */
const POLICY_NUMBER = [VynFilteringTextInputFormatter.emojiForbid, FilteringTextInputFormatter.allow(/[a-zA-Z]|[一-龥]|[0-9]/)];

/**
 * Through this union PermitSection can use just the members both models share. The photo
 * controllers are named differently in the two models, which is why they arrive as separate props
 * instead of being read from the model.
 */
type PermitModel = AuthRoadTransportLicenseModel | AuthTrailerRoadTransportLicenseModel;

/**
 * Shared body of the vehicle and trailer permit sections. Number and business number are typed and
 * report through edited; the two dates are read-only rows whose tap calls the model's pickers, so
 * they pass no edited callback. A member used here must exist on both permit models.
 */
function PermitSection({
  model,
  title,
  hint,
  permit,
  check,
  permitKind,
  checkKind,
  testId,
}: {
  model: PermitModel;
  title: string;
  /**
   * Appears only when the rows are shown and the model reports ocrSuccess; a recognition result
   * without visible rows gives no hint.
   */
  hint: string;
  /**
   * The type is taken from the props of PictureUploadView, so it follows a change there without a
   * separate import.
   */
  permit: Parameters<typeof PictureUploadView>[0]['controller'];
  check: Parameters<typeof PictureUploadView>[0]['controller'];
  permitKind: VYNAuthGuideType;
  checkKind: VYNAuthGuideType;
  /**
   * Prefix for the test ids of the section's parts: "road_transport" yields road_transport_photo,
   * road_transport_number, road_transport_end and so on. Tests depend on these suffixes, so
   * renaming one breaks them.
   */
  testId: string;
}): ReactNode {
  // The arrow keeps the model as receiver; passing model.edited bare would call it without its
  // this. Row supplies the controller of the field being typed in.
  const edited = (c: TextEditingController) => model.edited(c);
  // Read once, so the bottom space and the rows agree within a render: 0 when rows follow the
  // photos, 16 when the photos are the last thing in the section.
  const rows = model.showInput;
  return (
    <AuthSectionView title={title} isNecessary bottomSpace={rows ? 0 : 16} data-testid={testId}>
      <AuthRejectReason reason={model.rejectReason} />
      <PictureUploadPair>
        <PictureUploadView controller={permit} guideType={permitKind} data-testid={`${testId}_photo`} />
        <PictureUploadView controller={check} guideType={checkKind} data-testid={`${testId}_check`} />
      </PictureUploadPair>
      {rows && model.ocrSuccess && <AuthOcrHint text={hint} />}
      {rows && (
        <Rows>
          {[
            <Row
              key="no"
              title="运输证号"
              titleWidth={110}
              controller={model.certificateNumberController}
              hintText="请输入证号"
              maxLength={30}
              showClear
              inputFormatters={PERMIT_NUMBER}
              edited={edited}
              data-testid={`${testId}_number`}
            />,
            <Row
              key="start"
              title="发证日期"
              titleWidth={110}
              controller={model.startTimeController}
              hintText="请选择发证日期"
              readOnly
              showArrow
              onTap={() => model.selectStartTime()}
              data-testid={`${testId}_start`}
            />,
            <Row
              key="end"
              title="有效期至"
              titleWidth={110}
              controller={model.endTimeController}
              hintText="请选择有效期至"
              readOnly
              showArrow
              onTap={() => model.selectEndTime()}
              data-testid={`${testId}_end`}
            />,
            <Row
              key="business"
              title="经营许可证号"
              titleWidth={110}
              controller={model.roadBusinessNoController}
              hintText="请输入经营许可证号"
              maxLength={50}
              showClear
              inputFormatters={BUSINESS_NUMBER}
              edited={edited}
              data-testid={`${testId}_business`}
            />,
          ]}
        </Rows>
      )}
    </AuthSectionView>
  );
}

/**
 * Binds the vehicle's own permit controllers and guide types to the shared section.
 */
export function AuthRoadTransportLicenseView({ model }: { model: AuthRoadTransportLicenseModel }): ReactNode {
  return (
    <ProviderWidget
      model={model}
      builder={(m) => (
        <PermitSection
          model={m}
          title="道路运输证"
          hint="已自动识别道路运输许可证信息，"
          permit={m.roadTransportController}
          check={m.roadTransportCheckController}
          permitKind={VYNAuthGuideType.ROAD_TRANSPORT}
          checkKind={VYNAuthGuideType.ROAD_TRANSPORT_DETECTION}
          testId="road_transport"
        />
      )}
    />
  );
}

/**
 * Uses the trailer's controllers, guide types and test id prefix. Keeping these distinct from the
 * vehicle's permit lets both sections stand on one page without their photos or test ids being
 * mixed up.
 */
export function AuthTrailerRoadTransportLicenseView({ model }: { model: AuthTrailerRoadTransportLicenseModel }): ReactNode {
  return (
    <ProviderWidget
      model={model}
      builder={(m) => (
        <PermitSection
          model={m}
          title="道路运输证（挂车）"
          hint="已自动识别挂车道路运输许可证信息，"
          permit={m.tRoadTransportController}
          check={m.tRoadTransportCheckController}
          permitKind={VYNAuthGuideType.ROAD_TRANSPORT_TR}
          checkKind={VYNAuthGuideType.ROAD_TRANSPORT_TR_DETECTION}
          testId="trailer_road_transport"
        />
      )}
    />
  );
}

/**
 * Shared body of the commercial and compulsory insurance sections: photos, then a typed policy
 * number and a picked end date. There is no start date row, unlike the permits.
 */
function InsuranceSection({
  model,
  title,
  hint,
  photos,
  testId,
}: {
  model: AuthInsuranceModel | AuthCompulsoryInsuranceModel;
  title: string;
  hint: string;
  /**
   * Passed as a ready node because the number of photos differs: two for commercial insurance, one
   * for compulsory.
   */
  photos: ReactNode;
  testId: string;
}): ReactNode {
  const rows = model.showInput;
  // The rows give no titleWidth, so they take Row's default of 95, where the permit rows ask for
  // 110 to fit longer titles.
  return (
    <AuthSectionView title={title} isNecessary bottomSpace={rows ? 0 : 16} data-testid={testId}>
      <AuthRejectReason reason={model.rejectReason} />
      <PictureUploadPair>{photos}</PictureUploadPair>
      {rows && model.ocrSuccess && <AuthOcrHint text={hint} />}
      {rows && (
        <Rows>
          {[
            <Row
              key="no"
              title="保单号"
              controller={model.policyNumberController}
              hintText="请输入保单号"
              maxLength={50}
              showClear
              inputFormatters={POLICY_NUMBER}
              edited={(c) => model.edited(c)}
              data-testid={`${testId}_number`}
            />,
            <Row
              key="end"
              title="有效期至"
              controller={model.endTimeController}
              hintText="请选择有效期至"
              readOnly
              showArrow
              onTap={() => model.selectEndTime()}
              data-testid={`${testId}_end`}
            />,
          ]}
        </Rows>
      )}
    </AuthSectionView>
  );
}

/**
 * The two photos go in as one fragment, each with its own controller and guide type, so they
 * upload as separate pictures.
 */
export function AuthInsuranceView({ model }: { model: AuthInsuranceModel; title?: string }): ReactNode {
  return (
    <ProviderWidget
      model={model}
      builder={(m) => (
        <InsuranceSection
          model={m}
          title="商业险信息"
          hint="已自动识别商业险信息，"
          testId="insurance"
          photos={
            <>
              <PictureUploadView controller={m.insuranceController} guideType={VYNAuthGuideType.COMMERCIAL_INSURANCE} data-testid="insurance_first" />
              <PictureUploadView controller={m.insuranceSecondController} guideType={VYNAuthGuideType.COMMERCIAL_INSURANCE2} data-testid="insurance_second" />
            </>
          }
        />
      )}
    />
  );
}

/**
 * Supplies a single photo; the policy number and end date rows come from the shared section
 * unchanged.
 */
export function AuthCompulsoryInsuranceView({ model }: { model: AuthCompulsoryInsuranceModel; title?: string }): ReactNode {
  return (
    <ProviderWidget
      model={model}
      builder={(m) => (
        <InsuranceSection
          model={m}
          title="交强险信息"
          hint="已自动识别交强险信息，"
          testId="compulsory_insurance"
          photos={<PictureUploadView controller={m.insuranceController} guideType={VYNAuthGuideType.MANDATORY_INSURANCE} data-testid="compulsory_insurance_photo" />}
        />
      )}
    />
  );
}

/**
 * A photo is the whole input here, so there is no showInput check and the bottom space stays at
 * 16.
 */
export function AuthCarPersonView({ model }: { model: AuthCarPersonViewModel }): ReactNode {
  return (
    <ProviderWidget
      model={model}
      builder={(m) => (
        <AuthSectionView title="人车合影" isNecessary bottomSpace={16} data-testid="car_person_section">
          <AuthRejectReason reason={m.rejectReason} />
          <PictureUploadView controller={m.carAndPersonPictureController} guideType={VYNAuthGuideType.MAN_CAR_PHOTO} data-testid="car_person_photo" />
        </AuthSectionView>
      )}
    />
  );
}

/**
 * Single choice drawn as buttons. It keeps no selection itself: the dot and aria-pressed follow
 * item.checked, so a click shows only after the model has changed its items and the view is
 * redrawn. The item text is the React key and must be unique within the row; test ids use the
 * index, as in supply_floor_0.
 */
function RadioRow({ title, items, onChanged, testId }: { title: string; items: SupplyRadioItem[]; onChanged: (items: SupplyRadioItem[]) => void; testId: string }): ReactNode {
  return (
    <div className={css.radioRow} data-testid={testId}>
      <span className={css.radioLabel}>{title}</span>
      <span className={css.radios}>
        {items.map((item, i) => (
          <button
            key={item.text}
            type="button"
            className={css.radio}
            aria-pressed={item.checked}
            data-testid={`${testId}_${i}`}
            onClick={() => {
              // A click on the checked item is ignored, so a choice can be changed but not
              // cleared. The callback receives a list holding just the newly chosen item.
              if (!item.checked) onChanged([item]);
            }}
          >
            <span className={item.checked ? css.dotOn : css.dot} />
            {item.text}
          </button>
        ))}
      </span>
    </div>
  );
}

/** The hardware section "硬件信息". */
export function AuthSupplyInfoView({ model }: { model: AuthDriverSupplyInfoModel }): ReactNode {
  // These rows use AuthInputRow directly instead of Row, so they do not get the required mark that
  // Row sets by default.
  return (
    <ProviderWidget
      model={model}
      builder={(m) => {
        // Strict comparison: any value but the number 1, including null or undefined, hides the
        // four refrigeration rows. Rows drops the resulting false entries, leaving four rows with
        // three dividers; a cold chain vehicle shows eight rows with seven. Hiding a row does not
        // clear its value here.
        const cold = m.isColdChainCar === 1;
        // Builds a read-only row whose tap opens a choice in the model. The test id doubles as the
        // React key, so it must be unique in this list.
        const pickRow = (title: string, controller: TextEditingController, onTap: () => void, testId: string) => (
          <AuthInputRow key={testId} title={title} titleWidth={110} controller={controller} hintText="请选择" readOnly showArrow onTap={onTap} data-testid={testId} />
        );
        return (
          <AuthSectionView title="硬件信息" bottomSpace={0} data-testid="supply_info_section">
            <Rows>
              {[
                <RadioRow key="cold" title="车辆类型" items={m.getCarType} onChanged={(i) => m.selectIsColdChainCar(i)} testId="supply_cold_chain" />,
                cold && <RadioRow key="cooler" title="冷机类型" items={m.getCoolerType} onChanged={(i) => { m.selectCoolerType(i); m.notifyListeners(); }} testId="supply_cooler_type" />,
                cold && pickRow('冷机品牌', m.coolerBrandController, () => m.selectCoolerBrand(), 'supply_cooler_brand'),
                cold && (
                  <AuthInputRow
                    key="power"
                    title="冷机功率"
                    titleWidth={110}
                    controller={m.coolingPowerController}
                    hintText="请输入"
                    maxLength={20}
                    showClear
                    inputFormatters={[VynFilteringTextInputFormatter.emojiForbid]}
                    data-testid="supply_cooling_power"
                  />
                ),
                cold && pickRow('温度探头数量', m.temperatureProbeController, () => m.selectTemperatureProbe(), 'supply_probe'),
                <RadioRow
                  key="floor"
                  title="车厢地板导风槽"
                  items={m.getCarFloorAirGuideType}
                  onChanged={(i) => {
                    // The choice must be stored before listeners are told, or they would redraw
                    // with the old one. The cooler type row follows the same order.
                    m.selectCarFloorAirGuide(i);
                    m.notifyListeners();
                  }}
                  testId="supply_floor"
                />,
                pickRow('GPS品牌', m.gpsBrandController, () => void m.selectGpsBrand(), 'supply_gps'),
                pickRow('车厢品牌', m.carriageBrandController, () => void m.selectCarriageBrand(), 'supply_carriage_brand'),
              ]}
            </Rows>
          </AuthSectionView>
        );
      }}
    />
  );
}
