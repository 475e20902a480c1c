import type { ReactNode } from 'react';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import s from './entry_auth.module.css';

/** One row of the material checklist: the document, its page and whether its picture is there. */
export function AuthCertificateListItem({ title, subTitle, isUploaded, testId }: { title: string; subTitle?: string; isUploaded: boolean; testId?: string }): ReactNode {
  return (
    <div className={s.listItem} data-testid={testId} data-uploaded={isUploaded}>
      <span className={s.listTitle}>{title}</span>
      <span className={s.listSub}>{subTitle ?? ''}</span>
      <AppAssetImage path={isUploaded ? 'auth/auth_select_icon' : 'auth/auth_unselect_icon'} width={20} height={20} />
    </div>
  );
}
