/*
 * Joins the controller factory, the route name and the page element into the object the lazy route
 * entry loads.
 */
import { BindingLifecyclePage } from '../../../../packages/lib_vyn_page_lifecycle';
import { UnknownController } from './unknown_controller';
import { UnknownPage } from './unknown_page';
import { UNKNOWN_ROUTE } from './unknown_route';

export const unknownPage = new BindingLifecyclePage(() => new UnknownController(), UNKNOWN_ROUTE, () => new UnknownPage().element());
