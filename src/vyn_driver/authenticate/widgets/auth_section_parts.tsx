import type { ReactNode } from 'react';
import { FilteringTextInputFormatter, VynFilteringTextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import css from './auth_section_parts.module.css';

/** What a name field of a certificate accepts. */
export const NAME_FORMATTERS = [VynFilteringTextInputFormatter.emojiForbid, FilteringTextInputFormatter.allow(/[a-zA-Z]|[一-龥]|[·]/)];

/** The box with the reason a renewal was refused. */
export function AuthRejectReason({ reason }: { reason: string | null }): ReactNode {
  if (reason === null) return null;
  return (
    <div className={css.reject} data-testid="auth_reject_reason">
      <AppAssetImage path="auth/auth_error_tips" width={16} height={16} />
      <span>{`认证失败原因: ${reason}`}</span>
    </div>
  );
}

/** The line that asks the driver to confirm what recognition filled in. */
export function AuthOcrHint({ text }: { text: string }): ReactNode {
  return (
    <div className={css.ocrHint} data-testid="auth_ocr_hint">
      {text}
      <span className={css.warning}>请确认是否正确</span>
    </div>
  );
}
