// The refuel page's amount: what the driver pays and what the platform adds
// for the typed amount, the pay accounts it is asked for, the switch of the
// account group, and the reset after a payment.
import { debounce, isJsonObject, type JsonObject } from '../../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../../platform/log';
import { BiReporterHelper } from '../../../bi_report/bi_reporter_helper';
import { OilRepository } from '../../../common/service/oil_repository';
import { Session } from '../../../common/session/session';
import { EntryController } from '../../controller/entry_controller';
import { OilPayAccountType, OilPayAccountTypeExt, OilPayType } from '../../../records/entry/oil/oil_pay_enums';
import { compareBalanceDesc } from './mixin/oil_pay_account_mixin';
import { decimalOf, emptyText, eventBaseOf, type OilOperateHost } from './oil_operate_host';

/** (what the driver pays, what the platform adds) of a calculation answer; a failed one is empty. */
export function calculatedAmounts(answer: unknown, isRefueling: boolean): [number, number] {
  const data = isJsonObject(answer) ? answer : {};
  return [decimalOf(data.driverActualAmount).toNumber(), isRefueling ? 0 : decimalOf(data.inflationAmount).toNumber()];
}

/** The accounts for the selected oil, the best of them selected; a kept amount is not asked again here. */
export async function refreshAccounts(host: OilOperateHost, resetInput: boolean): Promise<void> {
  if (resetInput) host.priceTextEditingController.text = '';
  await host.payAccounts.fetchPayAccount(host.selectedOil?.enterprisePrice, host.selectedOil?.priceGun, host.isRefueling);
  host.payAccounts.findMaxBalancePayAccount();
  host.update();
}

/** What a calculation answer belongs to; an answer for anything else is dropped. */
function calcKey(host: OilOperateHost): string {
  const oil = host.selectedOil;
  return JSON.stringify([host.priceTextEditingController.text, host.currentSelectedGroupIndex, host.currentSelectedGroupAccountIndex, host.payAccounts.currentPayAccountHolderCode, oil?.oilName ?? null, oil?.oilType ?? null, oil?.oilLevel ?? null, host.gunIndex]);
}

/** The amount field's change handler. */
export function priceInputChange(host: OilOperateHost, text: string): void {
  if (text === '') {
    // Ends a running calculation too; what the driver pays stays as it was.
    host.yhMoney = 0;
    return;
  }
  debounce(() => void host.priceEditingComplete());
}

export async function priceEditingComplete(host: OilOperateHost): Promise<void> {
  const text = host.priceTextEditingController.text;
  if (text === '') return;
  BiReporterHelper.reportClickEvent('C_Entry_OilOperate_ManualInput', { manual_price: text, ...eventBaseOf(host) });
  host.amountCalculating = true;
  host.update();
  if (host.inputMoney > 0 && host.payType === OilPayType.PAY) {
    const key = calcKey(host);
    let answer: unknown = null;
    try {
      answer = await OilRepository.calculateSurpriseAmount(calculationBody(host));
    } catch (e) {
      printLine(`calculate_oil_amount: ${errorText(e)}`);
    }
    // A newer amount, account or oil has its own calculation coming.
    if (key !== calcKey(host) || host.isClosed) return;
    const [real, gift] = calculatedAmounts(answer, host.isRefueling);
    host.realPayMoney = real;
    host.yhMoney = gift;
  } else {
    host.realPayMoney = 0;
    host.yhMoney = 0;
  }
}

export function calculationBody(host: OilOperateHost): JsonObject {
  const current = host.payAccounts.currentPayAccount;
  const car = host.payAccounts.payAccountType === OilPayAccountType.CAR;
  return {
    holderCode: car ? emptyText(current?.plateNumber) : (Session.registerCode ?? ''),
    tenantId: emptyText(current?.holderCode),
    oilAmount: host.inputMoney,
    siteOilPrice: host.selectedOil?.priceGun ?? null,
    firmOilPrice: host.selectedOil?.enterprisePrice ?? null,
    orderPayChannel: OilPayAccountTypeExt.payAccountChannel(host.payAccounts.payAccountType),
  };
}

export function onSelectedGroupIndexChanged(host: OilOperateHost, index: number): void {
  if (index === host.currentSelectedGroupIndex) return;
  host.showUnavailableAccounts = false;
  host.currentSelectedGroupIndex = index;
  host.update();
  const group = host.payAccounts.groupAt(index);
  if (!group || group.length === 0) return;
  const best = [...group].sort(compareBalanceDesc)[0];
  host.currentSelectedGroupAccountIndex = group.indexOf(best);
  BiReporterHelper.reportClickEvent('C_Entry_OilOperate_ChangeGroupPayAccount', {
    ...eventBaseOf(host),
    pay_account_holder_code: host.payAccounts.currentPayAccountHolderCode,
  });
  host.update();
  void host._showSurpriseRedPacketTips();
  void host.priceEditingComplete();
}

/** After a payment: the workbench forgets the refuel stop, the amount and the gift are cleared, the first group and account selected. */
export async function resetAfterPayment(host: OilOperateHost): Promise<void> {
  try {
    await host.navigator.registry.tryFind(EntryController)?.clearRefuelWaypoint();
  } catch (e) {
    printLine(`clearRefuelWaypoint: ${errorText(e)}`);
  }
  host.priceTextEditingController.text = '';
  host.yhMoney = 0;
  host.currentSelectedGroupIndex = 0;
  host.currentSelectedGroupAccountIndex = 0;
}
