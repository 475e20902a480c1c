// The processing-order card's controller with its tap and route parts, fetched
// by the workbench's first refresh: the page, and its first card, come without them.
import '../mixin/processing_order_wiring';

export { ProcessingShippingOrderController } from './processing_shipping_order_controller';
