// Every record of the registry's table, loaded with the registry so that it can
// create them by name even before their area is opened. Each record binds itself
// (JsonConvert.register beside its class); an area that adds a record of the
// table adds its import here. Names not bound yet are reported by
// JsonConvert.unboundTypes() and fail when used.
import '../../../authenticate/entities/bank_entity';
import '../../../bidding/entities/bidding_filter_car_entity';
import '../../../bidding/entities/bidding_car_entity';
import '../../../bidding/entities/bidding_order_list_item_entity';
import '../../../bidding/entities/bidding_record_list_entity';
import '../../../bidding/entities/bidding_record_detail_entity';
import '../../../bidding/entities/bidding_way_bill_entity';
import '../../../bidding/entities/bidding_shoot_entity';
import '../../../bidding/entities/bidding_way_goods_entity';
import '../../../order/entities/order_entity';
import '../../../order/entities/order_task_statistic_entity';
import '../../../order/entities/order_confirm_shipping_entity';
import '../../../order/entities/goods_shipping_entity';
import '../../../order/entities/goods_entity';
import '../../../order/entities/loading_entity';
import '../../../order/entities/receipt_entities';
import '../../../guide/entities/guide_sheet_model_entity';
import '../../../wallet/entities/my_order_entities';
