// The address search of the station error report: the region the phone is in
// followed by the typed words, one answer of at most 20 places, no paging.
import { FocusNode, ProgressHUD, TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { BasicRefreshListStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import type { Navigator } from '../../../platform/navigation';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { OrderRepository } from '../../common/service/order_repository';
import type { StationSearchLocationEntity } from '../../records/order/station_search_location_entity';

/**
 * Redraws are asked for only when the clear button appears or goes and when everything is cleared;
 * the typed text itself lives in the controller and is read from there at each load.
 */
export class StationErrorSearchLocationViewModel extends BasicRefreshListStateModel<StationSearchLocationEntity> {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  showClear = false;

  constructor(readonly context: Navigator) {
    super();
  }

  onChanged(text: string): void {
    const show = text !== '';
    // From "" to "a" notifies once; going on to "ab" leaves the flag true and returns here, so
    // typing does not redraw the page at each key.
    if (show === this.showClear) return;
    this.showClear = show;
    this.notifyListeners();
  }

  async getSearchLocationData(): Promise<void> {
    // Without this an empty field would still search, with the region text alone as key words.
    if (this.controller.text === '') return;
    ProgressHUD.showLoading({ text: '加载中...' });
    await this.refresh();
  }

  override async loadData(_pageNum: number): Promise<StationSearchLocationEntity[]> {
    const keyWords = `${CommonInfoInterceptor.instance.areaText ?? ''}${this.controller.text}`;
    const places = await OrderRepository.getPoiList({ keyWords });
    ProgressHUD.dismissAll();
    return places;
  }

  clear(): void {
    this.showClear = false;
    this.controller.clear();
    // The list is emptied in place, so whoever holds the same array sees it empty too.
    this.list.length = 0;
    this.notifyListeners();
    this.focusNode.requestFocus();
  }

  override dispose(): void {
    // A second call returns here, so the controller and the focus node are disposed once.
    if (this.disposed) return;
    this.controller.dispose();
    this.focusNode.dispose();
    super.dispose();
  }
}
