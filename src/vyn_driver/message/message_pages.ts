/*
 * Binds the message centre route to factories for its view model and its page element; the router
 * imports this module only when the route is loaded.
 */
import { BindingLifecyclePage } from '../../packages/lib_vyn_page_lifecycle';
import { MessageCenterViewModel } from './controller/message_center_view_model';
import { MESSAGE_CENTER_ROUTE } from '../common/routes/message_route_names';
import { MessageCenterPage } from './page/message_center_page';

export const messageCenterPage = new BindingLifecyclePage(() => new MessageCenterViewModel(), MESSAGE_CENTER_ROUTE, () => new MessageCenterPage().element());
