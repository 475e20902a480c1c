import type { RoutePage } from '../../platform/navigation';
import { LoginPage } from './page/login_page';
import { PrivacyPolicyPage } from './page/privacy_policy_page';

export const loginPage: RoutePage = { page: () => new LoginPage().element() };

export const privacyPolicyPage: RoutePage = { page: () => new PrivacyPolicyPage().element() };
