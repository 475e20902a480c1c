// The loading and signing flows the workbench's card of the order in progress
// runs as the order pages do; the card fetches them through `signFlows`
// (common/service/sign_flows.ts) with its first signing.
export { CollectionSignMixin, showSignCollectionSuccess } from './collection_sign_mixin';
export { LoadSignMixin } from './load_sign_mixin';
export { RovOviMixin } from './rov_ovi_mixin';
export { OrderCommonWidget } from '../widget/order_common_widget';
export { showSimplifyLoadSignBottom } from '../widget/simplify_load_sign_bottom';
