/*
 * Makes a new sign-in page element each time its route page is built.
 */
import type { RoutePage } from '../../platform/navigation';
import { LoginPage } from './page/login_page';

export const loginPage: RoutePage = { page: () => new LoginPage().element() };
