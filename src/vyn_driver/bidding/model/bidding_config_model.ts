import { printLine } from '../../../platform/log';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';

/** Whether a tenant's bids are confirmed automatically, so its drivers accept the declaration first. */
export const BiddingConfigModel = {
  /** Fetched anew each time; a failed request fails the test, an unreadable entry is skipped. */
  async bidConfirmTenantListContain(tenantId: string): Promise<boolean> {
    const manager = DriverConfigManager.instance;
    const list = manager.getBidConfirmTenantList(await manager.refreshBidConfirmTenant());
    printLine(`bidConfirmTenantListContain ${JSON.stringify(list)} ${tenantId}`);
    return list.includes(tenantId);
  },
};
