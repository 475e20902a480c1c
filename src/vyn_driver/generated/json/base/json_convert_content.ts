// Every record of the registry's table, loaded with the registry so that it can
// create them by name even before their area is opened. Each record binds itself
// (JsonConvert.register beside its class); an area that adds a record of the
// table adds its import here. Names not bound yet are reported by
// JsonConvert.unboundTypes() and fail when used.
import '../../../authenticate/entities/bank_entity';
import '../../../bidding/entities/bidding_filter_car_entity';
