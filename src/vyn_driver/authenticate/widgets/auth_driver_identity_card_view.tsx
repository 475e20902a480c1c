/*
 * Lays out the identity-card photos and the fields that belong to them, reading everything from
 * the model passed in. Both photo slots are drawn at all times, while one flag of the model brings
 * in the hint, the rows and the dividers together. Typing in the name or number row reports the
 * row's controller to the model through edited; the expiry row takes no typing and asks the model
 * to select a date.
 */
import type { ReactNode } from 'react';
import { FilteringTextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import { ProviderWidget } from '../../../packages/lib_vyn_ui_kit_package';
import { VYNAuthGuideType } from '../../records/authenticate/vyn_auth_guide_type';
import type { AuthDriverIdentityCardModel } from '../view_models/auth_driver_identity_card_model';
import { AuthInputRow } from '../../common/widgets/auth_input_row';
import { AuthOcrHint, NAME_FORMATTERS } from './auth_section_parts';
import { AuthDivider, AuthSectionView } from './auth_section_view';
import { PictureUploadPair, PictureUploadView } from './picture_upload_view';

/**
 * Drops everything but digits and the letter X, so 11a0x becomes 110x. The case of the letter is
 * kept as typed.
 */
const NUMBER_FORMATTERS = [FilteringTextInputFormatter.allow(/[0-9Xx]/)];

/** The identity-card section of the certification forms. */
export function AuthDriverIdentityCardView({ model }: { model: AuthDriverIdentityCardModel }): ReactNode {
  return (
    <ProviderWidget
      model={model}
      builder={(m) => {
        // Must be a real boolean: AuthSectionView leaves out a false child, but a 0 would be
        // wrapped and shown as text.
        const rows = m.getShowInput;
        // The bottom space is 16 while the photos come last and 0 once rows follow them. The
        // recognition hint needs both the rows and ocrSuccess, so it never appears without the
        // fields it asks the driver to check.
        return (
          <AuthSectionView title="身份证" isNecessary bottomSpace={rows ? 0 : 16} data-testid="auth_id_card_section">
            <PictureUploadPair>
              <PictureUploadView controller={m.identifyCardHeadController} guideType={VYNAuthGuideType.ID_CARD_FRONT} data-testid="id_card_front" />
              <PictureUploadView controller={m.identifyCardEmblemController} guideType={VYNAuthGuideType.ID_CARD_BACK} data-testid="id_card_back" />
            </PictureUploadPair>
            {rows && m.ocrSuccess && <AuthOcrHint text="已经自动识别姓名、身份证号，" />}
            {rows && (
              <AuthInputRow
                title="真实姓名"
                controller={m.realNameController}
                onChanged={() => m.edited(m.realNameController)}
                focusNode={m.realNameFocusNode}
                inputFormatters={NAME_FORMATTERS}
                maxLength={5000}
                showClear
                isNecessary
                data-testid="id_card_name"
              />
            )}
            {rows && <AuthDivider />}
            {rows && (
              <AuthInputRow
                title="身份证号"
                controller={m.identityCardIDController}
                onChanged={() => m.edited(m.identityCardIDController)}
                focusNode={m.identityCardFocusNode}
                inputFormatters={NUMBER_FORMATTERS}
                maxLength={18}
                showClear
                isNecessary
                data-testid="id_card_number"
              />
            )}
            {rows && <AuthDivider />}
            {rows && (
              <AuthInputRow
                title="有效期至"
                controller={m.endTimeController}
                hintText="请选择有效期至"
                readOnly
                showArrow
                onTap={() => m.selectTime()}
                isNecessary
                data-testid="id_card_end"
              />
            )}
          </AuthSectionView>
        );
      }}
    />
  );
}
