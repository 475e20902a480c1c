import { Children, type ReactNode } from 'react';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import css from '../../common/widgets/auth_form.module.css';

export interface AuthSectionViewProps {
  /** Shows the required tag after the title. */
  isNecessary?: boolean;
  title: string;
  children?: ReactNode;
  /** Inner space below the last row. */
  bottomSpace?: number;
  /** A control at the right end of the title line. */
  trailing?: ReactNode;
  'data-testid'?: string;
}

/** The white titled card that holds one certificate or one block of a certification form. */
export function AuthSectionView({
  isNecessary = false,
  title,
  children,
  bottomSpace = 0,
  trailing,
  'data-testid': testId = 'auth_section',
}: AuthSectionViewProps): ReactNode {
  return (
    <section className={css.section} style={{ paddingBottom: bottomSpace }} data-testid={testId}>
      <div className={css.titleLine}>
        <span className={css.title} data-testid={`${testId}_title`}>
          {title}
        </span>
        {isNecessary && (
          <span className={css.necessaryTag} data-testid={`${testId}_necessary`}>
            <AppAssetImage path="auth/auth_info_necessary_tag" width={30} height={18} />
          </span>
        )}
        {trailing !== undefined && trailing !== null && <span className={css.trailing}>{trailing}</span>}
      </div>
      {Children.map(children, (child) =>
        child === null || child === undefined || child === false ? null : <div className={css.child}>{child}</div>,
      )}
    </section>
  );
}

/** The thin line between two rows of a section. */
export function AuthDivider(): ReactNode {
  return <div className={css.divider} />;
}
