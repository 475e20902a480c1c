// The refuel page as far as the fuel card and the station pages need it: the
// station opened by its `vynGasId`. Ordering and paying come with the payment
// screens.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { isJsonObject } from '../../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../../common/base/vyn_page_life_cycle_controller';
import { OilRepository } from '../../../common/service/oil_repository';
import type { OilStationEntity } from '../../entities/oil_station_entity';
import { OilFormatter } from './mixin/oil_formatter';

export type OilOperateLoad = 'loading' | 'content' | 'fail';

export class OilOperateController extends VYNPageLifeCycleController {
  stationId = '';
  sourceChannel = '';
  shippingOrderCode = '';
  station: OilStationEntity | null = null;
  load: OilOperateLoad = 'loading';
  /** The station went off the platform. */
  offline = false;

  constructor() {
    super();
    makeObservable(this, { station: observableRef, load: observable, offline: observable, loaded: action });
  }

  override get pageName(): string {
    return 'V_Page_OilOperate';
  }

  override onInit(): void {
    super.onInit();
    const args = rootNavigator().currentPage?.arguments;
    if (isJsonObject(args)) {
      this.stationId = args.id === undefined || args.id === null ? '' : String(args.id);
      this.sourceChannel = typeof args.source_channel === 'string' ? args.source_channel : '';
      this.shippingOrderCode = typeof args.shippingOrderCode === 'string' ? args.shippingOrderCode : '';
    }
  }

  override onReady(): void {
    super.onReady();
    void this.loadStation();
  }

  async loadStation(): Promise<void> {
    this.loaded('loading', null, false);
    try {
      const [offline, station] = await OilRepository.fetchGasStationDetail(this.stationId);
      this.loaded('content', station, offline);
    } catch {
      this.loaded('fail', null, false);
    }
  }

  loaded(load: OilOperateLoad, station: OilStationEntity | null, offline: boolean): void {
    this.load = load;
    this.station = station;
    this.offline = offline;
  }

  /** The price per litre of the shown fuel. */
  get pricePerLitre(): number {
    const oil = this.station?.showOilEntity;
    return oil ? OilFormatter.showOilRecommendPrice(oil.toJson()) : 0;
  }
}
