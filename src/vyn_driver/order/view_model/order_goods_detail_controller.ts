// The stations of a shipping order, one after another, with what is picked up
// at each loading station. Read-only.
import { action, makeObservable, observable } from 'mobx';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { OrderRepository } from '../../common/service/order_repository';
import { MergeConfirmShippingEntity, type OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';

export type AddressRowsFetch = (ids: readonly unknown[]) => Promise<OrderConfirmShippingEntity[]>;

/** The route's list of address ids; any other argument gives none. */
export function addressIdsOf(argument: unknown): string[] {
  return Array.isArray(argument) ? argument.map((id) => (typeof id === 'string' ? id : String(id ?? ''))) : [];
}

export class OrderGoodsDetailController extends VYNPageLifeCycleController {
  readonly addressIds: string[];
  groups: MergeConfirmShippingEntity[] = [];

  constructor(
    argument: unknown,
    private readonly fetchRows: AddressRowsFetch = (ids) => OrderRepository.fetchAddressDetailList(ids),
  ) {
    super();
    this.addressIds = addressIdsOf(argument);
    makeObservable(this, { groups: observable, setGroups: action, expand: action });
  }

  override get pageName(): string {
    return 'V_Page_Order_Goods_Detail';
  }

  override onInit(): void {
    void this._loadData();
    super.onInit();
  }

  setGroups(groups: MergeConfirmShippingEntity[]): void {
    this.groups = groups;
  }

  /** Shows every goods row of the group from now on. */
  expand(group: MergeConfirmShippingEntity): void {
    group.showAll = true;
    this.groups = [...this.groups];
  }

  async _loadData(): Promise<void> {
    ProgressHUD.showLoading();
    try {
      this.setGroups(MergeConfirmShippingEntity.group(await this.fetchRows(this.addressIds)));
    } catch (e) {
      // The network layer has shown the failure; the page stays without stations.
      printLine(`line goods: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      ProgressHUD.dismissAll();
    }
  }
}
