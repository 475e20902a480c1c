export { VYNPage, VYNState } from './vyn_page';
export { VYNPageLifeCycleController } from './vyn_page_life_cycle_controller';
export { VynControllerPage, VYN_PAGE_BG_COLOR, VYN_PAGE_BACK_ICON } from './vyn_controller_page';
export {
  BasicListPageLifeCycleController,
  type LoadDataOptions,
  type RefreshDataOptions,
} from './basic_list_page_life_cycle_controller';
export { BasicRefreshListPageLifeCycleController, DEF_PAGE_SIZE } from './basic_refresh_list_page_life_cycle_controller';
export { visibleSeconds, type PageViewTimed } from './page_view_timing';
export { useRecordChanges } from './use_record_changes';
