/*
 * Draws the vehicle and trailer licence sections and supplies the row building blocks that other
 * vehicle sections reuse. A section reads its model inside ProviderWidget, shows the photos first
 * and adds the input rows once the model's showInput is set. The authentication status, together
 * with the page flag, decides which rows appear; hidden ones become false entries that Rows
 * removes before placing dividers. Typing goes through Row, which tells the model about the edit,
 * while picked values go through the model's select methods.
 */
import type { ReactNode } from 'react';
import type { TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { ProviderWidget } from '../../../packages/lib_vyn_ui_kit_package';
import { FilteringTextInputFormatter, VynFilteringTextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import { CarAuthState } from '../../records/authenticate/car_auth_state';
import { VYNAuthGuideType } from '../../records/authenticate/vyn_auth_guide_type';
import type { AuthDriverVehicleLicenseModel } from '../view_models/auth_driver_vehicle_license_model';
import type { AuthDriverVehicleLicenseTrailerModel } from '../view_models/auth_driver_vehicle_license_trailer_model';
import { AuthInputRow, type AuthInputRowProps } from '../../common/widgets/auth_input_row';
import { AuthOcrHint, AuthRejectReason, NAME_FORMATTERS } from './auth_section_parts';
import { AuthDivider, AuthSectionView } from './auth_section_view';
import { PictureUploadPair, PictureUploadView } from './picture_upload_view';
import css from './vehicle_sections.module.css';

/**
 * Both issuing authority rows share this list, so a change affects vehicle and trailer alike.
 * Latin letters, digits and Chinese characters from U+4E00 to U+9FA5 match; spaces, dashes and
 * brackets do not.
 */
export const ORG_FORMATTERS = [VynFilteringTextInputFormatter.emojiForbid, FilteringTextInputFormatter.allow(/[a-zA-Z]|[一-龥]|[0-9]/)];
/**
 * No decimal point or sign matches, so the mass is entered as whole kilograms.
 */
const DIGITS = [FilteringTextInputFormatter.allow(/[0-9]/)];

/** Rows of a section, a divider between each two. */
export function Rows({ children }: { children: ReactNode[] }): ReactNode {
  // Callers write conditional rows as "condition && row", which leaves false in the array.
  // Removing those first keeps a hidden row from leaving an empty block or a doubled divider. Only
  // null, undefined and false are dropped; a 0 or an empty string would still count as a row.
  const shown = children.filter((c) => c !== null && c !== undefined && c !== false);
  // The divider sits above every block but the first, so three visible rows get two dividers and
  // an empty list gets none. Blocks are keyed by position, which shifts when a row appears or
  // hides. The rows' own keys then matter: a different key in the same position makes React mount
  // a fresh row instead of reusing the old one's state.
  return (
    <div className={css.rows}>
      {shown.map((c, i) => (
        <div key={i}>
          {i > 0 && <AuthDivider />}
          {c}
        </div>
      ))}
    </div>
  );
}

/** A required one-line row; typing marks the field as the driver's own. */
export function Row(props: AuthInputRowProps & { edited?: (c: TextEditingController) => void }): ReactNode {
  // Both callbacks are taken out of the rest: edited is not meant for AuthInputRow, and onChanged
  // is wrapped below.
  const { edited, onChanged, ...rest } = props;
  // Order of the props matters. The required mark and the width of 95 come before the spread, so a
  // caller can override them, as the permit rows do with 110. The onChanged wrapper comes after
  // it, so it stays in place.
  return (
    <AuthInputRow
      isNecessary
      titleWidth={95}
      {...rest}
      onChanged={(t) => {
        // Runs before the caller's onChanged, so that handler already finds the field marked as
        // edited. Rows without an edited callback skip this step.
        edited?.(props.controller);
        onChanged?.(t);
      }}
    />
  );
}

/** The gross mass row with its unit and, for the heavy types, what the mass is. */
function MassRow({
  controller,
  focusNode,
  hint,
  edited,
  testId,
}: {
  controller: TextEditingController;
  focusNode: AuthInputRowProps['focusNode'];
  /**
   * Null leaves the line out. An empty string is not null and would still draw an empty hint
   * block.
   */
  hint: string | null;
  /**
   * Required here, though optional in Row, so a mass field cannot be added without reporting its
   * edits.
   */
  edited: (c: TextEditingController) => void;
  testId: string;
}): ReactNode {
  // The unit stands beside the input, not in it, so the controller's text holds the number alone.
  // The outer block keeps field, unit and hint together as one entry for Rows, with no divider
  // between them.
  return (
    <div>
      <div className={css.unitRow}>
        <div className={css.unitField}>
          <Row
            title="总质量"
            controller={controller}
            focusNode={focusNode}
            hintText="请输入"
            keyboardType="number"
            inputFormatters={DIGITS}
            maxLength={15}
            showClear
            edited={edited}
            data-testid={testId}
          />
        </div>
        <span className={css.unit}>KG</span>
      </div>
      {hint !== null && <div className={css.massHint}>{hint}</div>}
    </div>
  );
}

/** The axle chooser: one tag per axle number. */
export function VehicleLicenseAxleView({ model }: { model: AuthDriverVehicleLicenseModel }): ReactNode {
  // Has its own ProviderWidget although the licence section also places it inside one, so it can
  // be used alone with just the model.
  return (
    <ProviderWidget
      model={model}
      builder={(m) => {
        // A list of indexes into axleNumberSelectList, not axle numbers.
        const selected = m.getSelectAxleNumberIndex();
        // A click on an unselected tag passes [i], replacing any earlier choice; a click on the
        // selected tag passes an empty list and so clears it. Test ids start at 2, not 0: index 0
        // gives vehicle_axle_2 and index 1 gives vehicle_axle_3. The labels serve as React keys
        // and must differ from one another.
        return (
          <div className={css.axle} data-testid="vehicle_axle">
            <span className={css.axleLabel}>
              车轴数<span className={css.mark}>* </span>
            </span>
            <span className={css.tags}>
              {m.axleNumberSelectList.map((label, i) => (
                <button
                  key={label}
                  type="button"
                  className={selected.includes(i) ? css.tagOn : css.tag}
                  aria-pressed={selected.includes(i)}
                  data-testid={`vehicle_axle_${i + 2}`}
                  onClick={() => m.selectAxleNumberList(selected.includes(i) ? [] : [i])}
                >
                  {label}
                </button>
              ))}
            </span>
          </div>
        );
      }}
    />
  );
}

/** The vehicle licence section of the form and of the licence renewal page. */
export function AuthDriverVehicleLicenseView({
  model,
  status,
  updateMode,
}: {
  model: AuthDriverVehicleLicenseModel;
  /**
   * Null or undefined matches none of the states tested below, so the section is then
   * unrestricted.
   */
  status?: string | null;
  /**
   * Hides the issuing authority and owner rows whatever the status, and also makes a rejected
   * licence restricted. Leaving it out has the same effect as false, which is not so for the
   * trailer section's flag.
   */
  updateMode?: boolean;
}): ReactNode {
  return (
    <ProviderWidget
      model={model}
      builder={(m) => {
        // Restricted hides fuel type, vehicle type, gross mass and vehicle attribute. A rejected
        // licence is restricted only in update mode; elsewhere those rows stay open to correction.
        // For example, PASS without update mode leaves six rows: plate, authority, owner,
        // validity, model and axles. With update mode the authority and owner go too, leaving
        // four. An unrestricted section outside update mode shows ten.
        const restricted = status === CarAuthState.PASS || status === CarAuthState.TIMEOUT || (status === CarAuthState.REJECT && updateMode === true);
        // Keeps the model as receiver when Row or MassRow calls it with the field's controller.
        const edited = (c: TextEditingController) => m.edited(c);
        // One reading serves the bottom space, the recognition hint and the rows, so they cannot
        // disagree within a render.
        const rows = m.showInput;
        // The plate row is read-only: a tap hands over to the model's inputNumberplate, so no
        // edited callback is passed. The picker rows work the same way, which leaves mass,
        // authority and owner as the typed fields.
        return (
          <AuthSectionView title="行驶证信息" isNecessary bottomSpace={rows ? 0 : 16} data-testid="vehicle_license_section">
            <AuthRejectReason reason={m.rejectReason} />
            <PictureUploadPair>
              <PictureUploadView controller={m.vehicleLicenseFrontController} guideType={VYNAuthGuideType.DRIVER_PERMIT_FRONT} data-testid="vehicle_license_front" />
              <PictureUploadView controller={m.vehicleLicenseBackController} guideType={VYNAuthGuideType.DRIVER_PERMIT_BACK} data-testid="vehicle_license_back" />
              <PictureUploadView controller={m.vehicleLicenseSubController} guideType={VYNAuthGuideType.DRIVER_PERMIT_DETECTION} data-testid="vehicle_license_check" />
            </PictureUploadPair>
            {rows && m.ocrSuccess && <AuthOcrHint text="已经自动识别车牌号等信息，" />}
            {rows && (
              <Rows>
                {[
                  <Row key="plate" title="车牌号" controller={m.plateController} readOnly onTap={() => m.inputNumberplate()} data-testid="vehicle_plate" />,
                  !restricted && (
                    <Row
                      key="fuel"
                      title="能耗类型"
                      controller={m.fuelTypeController}
                      hintText="点击选择"
                      readOnly
                      showArrow
                      onTap={() => void m.selectFuelType()}
                      data-testid="vehicle_fuel_type"
                    />
                  ),
                  !restricted && (
                    <Row
                      key="type"
                      title="车辆类型"
                      controller={m.carTypeController}
                      hintText="点击选择"
                      readOnly
                      showArrow
                      onTap={() => m.selectCarTypeFormat()}
                      data-testid="vehicle_car_type"
                    />
                  ),
                  !restricted && (
                    <MassRow
                      key="mass"
                      controller={m.grossMassController}
                      focusNode={m.grossMassFocus}
                      hint={m.needCubMassHint ? m.curbMassEditingControllerPlaceholder : null}
                      edited={edited}
                      testId="vehicle_gross_mass"
                    />
                  ),
                  !updateMode && (
                    <Row
                      key="org"
                      title="发证机关"
                      controller={m.licenseOrgController}
                      hintText="请输入"
                      maxLength={40}
                      showClear
                      inputFormatters={ORG_FORMATTERS}
                      edited={edited}
                      data-testid="vehicle_license_org"
                    />
                  ),
                  !updateMode && (
                    <Row
                      key="owner"
                      title="车辆所有人"
                      controller={m.ownerController}
                      hintText="请输入"
                      maxLength={40}
                      showClear
                      inputFormatters={NAME_FORMATTERS}
                      edited={edited}
                      data-testid="vehicle_owner"
                    />
                  ),
                  <Row
                    key="valid"
                    title="有效期至"
                    controller={m.validityController}
                    hintText="点击选择"
                    readOnly
                    showArrow
                    onTap={() => m.selectTime()}
                    data-testid="vehicle_validity"
                  />,
                  <Row
                    key="model"
                    title="车型"
                    controller={m.carModelController}
                    hintText="点击选择"
                    readOnly
                    showArrow
                    onTap={() => void m.selectCarType()}
                    data-testid="vehicle_car_model"
                  />,
                  !restricted && (
                    <Row
                      key="attr"
                      title="车辆属性"
                      controller={m.attributeController}
                      hintText="点击选择"
                      readOnly
                      showArrow
                      onTap={() => void m.selectVehicleAttributes()}
                      data-testid="vehicle_attribute"
                    />
                  ),
                  <VehicleLicenseAxleView key="axle" model={m} />,
                ]}
              </Rows>
            )}
          </AuthSectionView>
        );
      }}
    />
  );
}

/**
 * The trailer licence section. `isUpdatePage` is given by the renewal page
 * (true) and the trailer add page (false); the form gives none.
 */
export function AuthDriverVehicleLicenseTrailerView({
  model,
  status,
  isUpdatePage,
}: {
  model: AuthDriverVehicleLicenseTrailerModel;
  status?: string | null;
  /**
   * Three cases, not two: undefined and false behave differently for a rejected trailer, so do not
   * replace this with a default of false.
   */
  isUpdatePage?: boolean;
}): ReactNode {
  return (
    <ProviderWidget
      model={model}
      builder={(m) => {
        const edited = (c: TextEditingController) => m.edited(c);
        // Controls the vehicle type and mass rows. With REJECT, either true or false hides them,
        // and only an absent flag keeps them. The authority and owner rows test for true instead.
        // So REJECT with false shows plate, authority, owner and validity; with true just plate
        // and validity; with no flag all six rows.
        const typeShown = !(status === CarAuthState.PASS || status === CarAuthState.TIMEOUT || (status === CarAuthState.REJECT && isUpdatePage !== undefined));
        const rows = m.showInput;
        // Unlike the vehicle's plate, the trailer plate is typed directly and reports its edits
        // through edited. The mass row is bound to curbMassEditingController, where the vehicle
        // section uses grossMassController. There are no fuel, model, attribute or axle rows here.
        return (
          <AuthSectionView title="挂车行驶证信息" isNecessary bottomSpace={rows ? 0 : 16} data-testid="trailer_license_section">
            <AuthRejectReason reason={m.rejectReason} />
            <PictureUploadPair>
              <PictureUploadView controller={m.vehicleLicenseFrontController} guideType={VYNAuthGuideType.DRIVER_PERMIT_FRONT_TR} data-testid="trailer_license_front" />
              <PictureUploadView controller={m.vehicleLicenseBackController} guideType={VYNAuthGuideType.DRIVER_PERMIT_BACK_TR} data-testid="trailer_license_back" />
              <PictureUploadView controller={m.vehicleLicenseSubController} guideType={VYNAuthGuideType.DRIVER_PERMIT_DETECTION_TR} data-testid="trailer_license_check" />
            </PictureUploadPair>
            {rows && m.ocrSuccess && <AuthOcrHint text="已经自动识别车牌号等信息，" />}
            {rows && (
              <Rows>
                {[
                  <Row key="plate" title="车牌号" controller={m.trailerPlateController} edited={edited} data-testid="trailer_plate" />,
                  typeShown && (
                    <Row
                      key="type"
                      title="车辆类型"
                      controller={m.carTypeController}
                      hintText="点击选择"
                      readOnly
                      showArrow
                      onTap={() => m.selectCarTypeFormat()}
                      data-testid="trailer_car_type"
                    />
                  ),
                  typeShown && (
                    <MassRow
                      key="mass"
                      controller={m.curbMassEditingController}
                      focusNode={m.curbMassFocusNode}
                      hint={m.needCubMassHint ? m.curbMassEditingControllerPlaceholder : null}
                      edited={edited}
                      testId="trailer_gross_mass"
                    />
                  ),
                  isUpdatePage !== true && (
                    <Row
                      key="org"
                      title="发证机关"
                      controller={m.licenseOrgController}
                      hintText="请输入"
                      maxLength={40}
                      showClear
                      inputFormatters={ORG_FORMATTERS}
                      edited={edited}
                      data-testid="trailer_license_org"
                    />
                  ),
                  isUpdatePage !== true && (
                    <Row
                      key="owner"
                      title="车辆所有人"
                      controller={m.ownerController}
                      hintText="请输入"
                      maxLength={40}
                      showClear
                      inputFormatters={NAME_FORMATTERS}
                      edited={edited}
                      data-testid="trailer_owner"
                    />
                  ),
                  <Row
                    key="valid"
                    title="有效期至"
                    controller={m.endTimeController}
                    hintText="点击选择"
                    readOnly
                    showArrow
                    onTap={() => m.selectTime()}
                    data-testid="trailer_validity"
                  />,
                ]}
              </Rows>
            )}
          </AuthSectionView>
        );
      }}
    />
  );
}
