/*
 * Lays out one photo slot and, once the model asks for input, the certificate number and its
 * expiry. The section carries no required tag, yet both rows are marked required as soon as they
 * appear. The number is typed into the model's controller, and the expiry row opens the model's
 * date selection.
 */
import type { ReactNode } from 'react';
import { FilteringTextInputFormatter, VynFilteringTextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import { ProviderWidget } from '../../../packages/lib_vyn_ui_kit_package';
import { VYNAuthGuideType } from '../../records/authenticate/vyn_auth_guide_type';
import type { AuthHealthModel } from '../view_models/auth_health_model';
import { AuthInputRow } from '../../common/widgets/auth_input_row';
import { AuthDivider, AuthSectionView } from './auth_section_view';
import { PictureUploadView } from './picture_upload_view';
import css from './auth_section_parts.module.css';

/**
 * Keeps letters, Chinese characters in the range and digits, so a number typed with dashes or
 * spaces loses them.
 */
const NUMBER_FORMATTERS = [VynFilteringTextInputFormatter.emojiForbid, FilteringTextInputFormatter.allow(/[a-zA-Z]|[一-龥]|[0-9]/)];

/** The health-certificate section; optional on the real-name form. */
export function AuthHealthView({ model }: { model: AuthHealthModel }): ReactNode {
  return (
    <ProviderWidget
      model={model}
      builder={(m) => {
        // Besides opening the rows, this flag removes the small gap element under the photo; the
        // two exclude each other.
        const rows = m.showInput;
        // The bottom space stays 0 in both cases because that gap element provides the room below
        // the photo. The number row passes no onChanged, so its text is read from
        // healthNumberController.
        return (
          <AuthSectionView title="健康证信息" bottomSpace={0} data-testid="auth_health_section">
            <PictureUploadView controller={m.healthController} guideType={VYNAuthGuideType.HEALTH_CERTIFICATE} data-testid="health_photo" />
            {!rows && <div className={css.gap4} />}
            {rows && (
              <AuthInputRow
                title="健康证号"
                controller={m.healthNumberController}
                hintText="请输入健康证号"
                inputFormatters={NUMBER_FORMATTERS}
                maxLength={40}
                showClear
                isNecessary
                data-testid="health_number"
              />
            )}
            {rows && <AuthDivider />}
            {rows && (
              <AuthInputRow
                title="有效期至"
                controller={m.healthEndTimeController}
                hintText="请选择有效期至"
                readOnly
                showArrow
                onTap={() => m.selectEndTime()}
                isNecessary
                data-testid="health_end"
              />
            )}
          </AuthSectionView>
        );
      }}
    />
  );
}
