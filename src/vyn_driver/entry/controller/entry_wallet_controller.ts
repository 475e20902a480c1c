// The wallet card's figures; the wallet pages find this controller to refresh them.
import { NumUtil, isJsonObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { Controller } from '../../../platform/controller';
import { rootNavigator } from '../../../platform/navigation';
import { AccountRepository } from '../../common/service/account_repository';
import { bindWalletCardFinder } from '../../common/service/workbench_link';

const NOT_LOADED = '-----';
const MASKED = '*****';

export class EntryWalletController extends Controller {
  /**
   * Stays undefined until a load succeeds, which is how amountText tells "not loaded" from an
   * amount of 0.
   */
  walletStatistics: JsonObject | undefined = undefined;
  abnormalTotal = 0;
  showMoney = false;
  noValidOrder = false;

  /** Both figures together; a failure keeps the previous ones. */
  async loadData(): Promise<void> {
    // Both fields are assigned only after both requests resolve. A rejection leaves here before
    // any assignment or update and reaches the caller.
    const [statistics, abnormal] = await Promise.all([
      AccountRepository.walletBillStatistics(),
      AccountRepository.fetchAbnormalPaymentList(1, 10),
    ]);
    const total = isJsonObject(abnormal) ? abnormal.total : undefined;
    this.walletStatistics = statistics;
    // Only an integer number is taken: 3 stays 3, while 2.5, "3" or a missing total gives 0.
    this.abnormalTotal = typeof total === 'number' && Number.isInteger(total) ? total : 0;
    this.update();
  }

  refreshWalletStatus(noValidOrder: boolean): void {
    this.noValidOrder = noValidOrder;
    this.update();
  }

  moneyTurn(): void {
    this.showMoney = !this.showMoney;
    this.update();
  }

  get showTixianBtn(): boolean {
    const amount = this.walletStatistics?.withdrawableAmount;
    // Does not depend on showMoney: 0.01 offers the withdrawal even while the amount is masked,
    // and 0 does not.
    return typeof amount === 'number' && amount > 0;
  }

  private amountText(key: string): string {
    const stats = this.walletStatistics;
    // A missing figure is tested before the mask, so it reads as dashes whether or not money is
    // shown. An amount of 0 passes this test.
    if (!stats || !(key in stats) || stats[key] === null || stats[key] === undefined) return NOT_LOADED;
    if (!this.showMoney) return MASKED;
    const value = stats[key];
    // Text such as "12.5" is not parsed; it is handed on as NaN.
    return NumUtil.toMoneyStr(typeof value === 'number' ? value : Number.NaN);
  }

  get ketixianMoney(): string {
    return this.amountText('withdrawableAmount');
  }

  get yingshoukuanMainMoney(): string {
    return this.amountText('pendingTotalAmount');
  }

  get leijitixianMainMoney(): string {
    return this.amountText('totalWithdrawAmount');
  }

  requestTixian(): void {
    void rootNavigator().push('/wallet/applyTixian');
  }
}

// Runs once when this module is first imported, so the finder is bound only after something has
// loaded the controller.
bindWalletCardFinder((r) => r.tryFind(EntryWalletController));
