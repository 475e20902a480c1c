import { BindingLifecyclePage } from '../../packages/lib_vyn_page_lifecycle';
import { EntryQuinceRecordController } from './controller/record/entry_quince_record_controller';
import { ENTRY_RECORD_QUINCE_ROUTE } from './entry_route_names';
import { EntryQuinceRecordPage } from './page/record/entry_quince_record_page';

export const entryQuinceRecordPage = new BindingLifecyclePage(() => new EntryQuinceRecordController(), ENTRY_RECORD_QUINCE_ROUTE, () => new EntryQuinceRecordPage().element());
