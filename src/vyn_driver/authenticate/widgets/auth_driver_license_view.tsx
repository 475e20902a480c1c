/*
 * Lays out the driving-licence section: a refusal reason, two photo slots, and below them the
 * name, licence classes, expiry and issuing authority. The model holds the controllers and the
 * chosen classes, and this view passes taps and edits back to it. Name and authority are typed and
 * report their controller through edited, while classes and expiry are chosen through calls on the
 * model.
 */
import type { ReactNode } from 'react';
import { TagBackgroundColor, TagSize, VynTagCommon } from '../../../packages/lib_vyn_ui_kit';
import { FilteringTextInputFormatter, VynFilteringTextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import { ProviderWidget } from '../../../packages/lib_vyn_ui_kit_package';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { VYNAuthGuideType } from '../../records/authenticate/vyn_auth_guide_type';
import type { AuthDriverLicenseModel } from '../view_models/auth_driver_license_model';
import { AuthInputRow } from '../../common/widgets/auth_input_row';
import { AuthOcrHint, AuthRejectReason, NAME_FORMATTERS } from './auth_section_parts';
import { AuthDivider, AuthSectionView } from './auth_section_view';
import { PictureUploadPair, PictureUploadView } from './picture_upload_view';
import css from './auth_section_parts.module.css';

/**
 * Letters, Chinese characters within the given range and digits are kept; spaces and punctuation
 * fall outside the pattern.
 */
const ORG_FORMATTERS = [VynFilteringTextInputFormatter.emojiForbid, FilteringTextInputFormatter.allow(/[a-zA-Z]|[一-龥]|[0-9]/)];

/** The driving-licence section of the certification forms. */
export function AuthDriverLicenseView({ model }: { model: AuthDriverLicenseModel }): ReactNode {
  // AuthRejectReason decides by itself whether to draw: a null reason gives nothing, while an
  // empty text still gives the box with its label.
  return (
    <ProviderWidget
      model={model}
      builder={(m) => {
        // Either condition is enough: classes already selected open the rows even when
        // showCarTypeInfo is off, so a chosen value is not hidden from the driver.
        const rows = m.showCarTypeInfo || m.selectedLicenseTypes.length > 0;
        // The classes row is a plain button instead of an AuthInputRow because its value is a list
        // of tags, not a text in a controller. Each class serves as the key of its tag, so
        // selectedLicenseTypes must hold no duplicates. With no class chosen the row still shows
        // its label and arrow, so it can be tapped to select one.
        return (
          <AuthSectionView title="驾驶证" isNecessary bottomSpace={rows ? 0 : 16} data-testid="auth_license_section">
            <AuthRejectReason reason={m.rejectReason} />
            <PictureUploadPair>
              <PictureUploadView controller={m.licenseFrontController} guideType={VYNAuthGuideType.DRIVER_LICENSE_FRONT} data-testid="license_front" />
              <PictureUploadView controller={m.licenseBackController} guideType={VYNAuthGuideType.DRIVER_LICENSE_BACK} data-testid="license_back" />
            </PictureUploadPair>
            {rows && m.ocrSuccess && <AuthOcrHint text="已经自动识别准驾车型，" />}
            {rows && (
              <AuthInputRow
                title="姓名"
                controller={m.licenseNameController}
                onChanged={() => m.edited(m.licenseNameController)}
                inputFormatters={NAME_FORMATTERS}
                maxLength={5000}
                showClear
                isNecessary
                data-testid="license_name"
              />
            )}
            {rows && <AuthDivider />}
            {rows && (
              <button type="button" className={css.classRow} data-testid="license_classes" onClick={() => void m.selectCarType()}>
                <span className={css.classLabel}>准驾车型</span>
                <span className={css.classTags}>
                  {m.selectedLicenseTypes.map((c) => (
                    <VynTagCommon key={c} text={c} size={TagSize.medium} backgroundColor={TagBackgroundColor.sub} />
                  ))}
                </span>
                <AppAssetImage path="auth/auth_right_indicator" width={24} height={24} />
              </button>
            )}
            {rows && <AuthDivider />}
            {rows && (
              <AuthInputRow
                title="有效期至"
                controller={m.licenseValidityController}
                readOnly
                showArrow
                onTap={() => m.showDatePicker()}
                isNecessary
                data-testid="license_validity"
              />
            )}
            {rows && <AuthDivider />}
            {rows && (
              <AuthInputRow
                title="发证机关"
                controller={m.licenseOrgController}
                onChanged={() => m.edited(m.licenseOrgController)}
                inputFormatters={ORG_FORMATTERS}
                maxLength={40}
                showClear
                isNecessary
                data-testid="license_org"
              />
            )}
          </AuthSectionView>
        );
      }}
    />
  );
}
