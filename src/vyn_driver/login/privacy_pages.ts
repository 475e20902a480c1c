import type { RoutePage } from '../../platform/navigation';
import { PrivacyPolicyPage } from './page/privacy_policy_page';

// Apart from the sign-in page: a new install's first screen loads only this.
export const privacyPolicyPage: RoutePage = { page: () => new PrivacyPolicyPage().element() };
