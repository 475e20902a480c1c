// The surprise red packet of the refuel page: when the driver's oil-fee
// allowance at this station is expanded, a dialog shows it rolling up.
import { decimalOf, wait, type OilOperateHost } from './oil_operate_host';

const SURPRISE_DELAY_MS = 250;

/** An account of the selected group is expanded and the station sells below the pump price. */
export function needShowSurprise(host: OilOperateHost): boolean {
  if (host.isRefueling) return false;
  const group = host.payAccounts.groupAt(host.currentSelectedGroupIndex) ?? [];
  if (!group.some((a) => !decimalOf(a.inflationAmount).isZero())) return false;
  return (host.selectedOil?.driverPrice ?? 0) < (host.selectedOil?.priceGun ?? 0);
}

/** The dialog over the page, once the page is on top again (`untilOnTop`: true then, false when it has gone). */
export async function showSurpriseRedPacketTips(host: OilOperateHost, untilOnTop: () => Promise<boolean>): Promise<void> {
  if (!host.needShowSurprise || host.isClosed) return;
  await wait(SURPRISE_DELAY_MS);
  // Never over a sheet the driver has open (the pump chooser, the accounts) nor over another page:
  // a modal dialog there would freeze it. The dialog comes once the refuel page is on top again.
  if (!(await untilOnTop()) || !host.needShowSurprise) return;
  await host.screens?.surprise(host.payAccounts.currentPayAccountBalance, host.payAccounts.currentPayAccountSurpriseBalance(host.isRefueling));
}

/** Resolves once nothing is above the page's route: true, or false when the page has gone meanwhile. */
export async function untilOnTop(host: OilOperateHost): Promise<boolean> {
  const route = host.route;
  while (!host.isClosed && route?.isActive && !route.isCurrent) {
    const top = host.navigator.top;
    if (!top || top === route) break;
    await top.popped;
  }
  return !host.isClosed && (route === null || route.isActive);
}
