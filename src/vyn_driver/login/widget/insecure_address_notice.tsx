import type { ReactNode } from 'react';
import { insecureAddressWords, signInKept } from './insecure_address';
import css from './insecure_address_notice.module.css';

/** Over the sign-in form, on a page that cannot keep a sign-in only. */
export function InsecureAddressNotice(): ReactNode {
  if (signInKept()) return null;
  return (
    <p className={css.notice} role="alert" data-testid="insecure_address_notice">
      {insecureAddressWords()}
    </p>
  );
}
