// The real-name form and the certificate update pages as the route table builds them.
import type { AuthRoutePage } from './auth_pages';
import { AuthDriverLicenseDetailPage, AuthHealthDetailPage, AuthIdCardDetailPage, AuthQualificationCertificateDetailPage, routeText } from './pages/auth_certificate_update_pages';
import { AuthDriverInfoPage } from './pages/auth_driver_info_page';

// The steps page passes true; anything else opens the form plainly.
export const authDriverInfoPage: AuthRoutePage = { page: (route) => new AuthDriverInfoPage(route.arguments === true).element() };
export const authIdCardDetailPage: AuthRoutePage = { page: () => new AuthIdCardDetailPage().element() };
export const authDriverLicenseDetailPage: AuthRoutePage = {
  page: (route) => new AuthDriverLicenseDetailPage(routeText(route.arguments, 'status')).element(),
};
export const authQualificationDetailPage: AuthRoutePage = {
  page: (route) => new AuthQualificationCertificateDetailPage(routeText(route.arguments, 'status')).element(),
};
export const authHealthDetailPage: AuthRoutePage = { page: (route) => new AuthHealthDetailPage(routeText(route.arguments, 'type')).element() };
