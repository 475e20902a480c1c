/*
 * Lays out the qualification certificate: a refusal reason, a single photo, then name, number and
 * expiry once the model shows them. Edits of the name and number go to the model together with the
 * controller concerned, so it can tell which field changed. The expiry is read-only and set
 * through the model's selectTime.
 */
import type { ReactNode } from 'react';
import { FilteringTextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import { ProviderWidget } from '../../../packages/lib_vyn_ui_kit_package';
import { VYNAuthGuideType } from '../../records/authenticate/vyn_auth_guide_type';
import type { AuthQualificationCertificateModel } from '../view_models/auth_qualification_certificate_model';
import { AuthInputRow } from '../../common/widgets/auth_input_row';
import { AuthOcrHint, AuthRejectReason, NAME_FORMATTERS } from './auth_section_parts';
import { AuthDivider, AuthSectionView } from './auth_section_view';
import { PictureUploadView } from './picture_upload_view';

/**
 * Stricter than the name filter: Chinese characters are refused as well as signs, so 证A-12 becomes
 * A12. Emoji need no filter of their own because the pattern admits nothing beyond Latin letters
 * and digits.
 */
const NUMBER_FORMATTERS = [FilteringTextInputFormatter.allow(/[a-zA-Z0-9]/)];

/** The qualification-certificate section. */
export function AuthQualificationCertificateView({ model }: { model: AuthQualificationCertificateModel }): ReactNode {
  // The refusal reason stands above the photo and does not depend on the input flag, so it can be
  // read while the rows are still hidden.
  return (
    <ProviderWidget
      model={model}
      builder={(m) => {
        // One flag governs the hint, all rows and their dividers. It has to be a boolean, because
        // the section leaves out false but would print a 0.
        const rows = m.showInput;
        // With the rows hidden the photo is last and gets 16 below it; with them shown the space
        // is 0. Both typed fields stop at 30 characters.
        return (
          <AuthSectionView title="从业资格证" isNecessary bottomSpace={rows ? 0 : 16} data-testid="auth_qualification_section">
            <AuthRejectReason reason={m.rejectReason} />
            <PictureUploadView
              controller={m.qualificationCertificateController}
              guideType={VYNAuthGuideType.DRIVER_QUALIFICATION_CERTIFICATE}
              data-testid="qualification_photo"
            />
            {rows && m.ocrSuccess && <AuthOcrHint text="已自动识别从业资格证号等信息，" />}
            {rows && (
              <AuthInputRow
                title="姓名"
                controller={m.qualificationNameController}
                onChanged={() => m.edited(m.qualificationNameController)}
                hintText="请输入姓名"
                inputFormatters={NAME_FORMATTERS}
                maxLength={30}
                showClear
                isNecessary
                data-testid="qualification_name"
              />
            )}
            {rows && <AuthDivider />}
            {rows && (
              <AuthInputRow
                title="资格证号"
                controller={m.qualificationNumberController}
                onChanged={() => m.edited(m.qualificationNumberController)}
                hintText="请输入证号"
                inputFormatters={NUMBER_FORMATTERS}
                maxLength={30}
                showClear
                isNecessary
                data-testid="qualification_number"
              />
            )}
            {rows && <AuthDivider />}
            {rows && (
              <AuthInputRow
                title="有效期至"
                controller={m.qualificationEndTimeController}
                hintText="点击选择"
                readOnly
                showArrow
                onTap={() => m.selectTime()}
                isNecessary
                data-testid="qualification_end"
              />
            )}
          </AuthSectionView>
        );
      }}
    />
  );
}
