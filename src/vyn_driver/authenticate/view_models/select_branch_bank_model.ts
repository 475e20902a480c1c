/*
 * Searches a bank's branches by typed text, keeps the latest answer for listeners to show, and
 * closes the picker's route with the chosen branch. A search must fill the list before a choice
 * can succeed, since choices are made by position in it.
 */
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { printLine } from '../../../platform/log';
import type { Route } from '../../../platform/navigation';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import type { BankEntity } from '../../records/authenticate/bank_entity';
import { closeWithChoice } from '../pages/auth_select_bank_page';

/** The branch picker's search: one request per changed text; each answer sets list and text together. */
export class SelectBranchBankModel extends BasicStateModel {
  searchText: string | null = null;
  branches: BankEntity[] = [];
  /**
   * Stays null until a choice succeeds; a new search does not reset it.
   */
  selectedBranchName: string | null = null;

  /**
   * The route is asked for at the moment of choice, not at construction.
   */
  constructor(private readonly route: () => Route | null) {
    super();
  }

  async doFilter(text: string | null | undefined, bankName: string | null): Promise<void> {
    // Empty text clears the list without sending a request.
    if (!text) {
      this.branches = [];
      this.searchText = null;
      this.notifyListeners();
      return;
    }
    const loading = ProgressHUD.showLoading();
    let answer: BankEntity[] | null;
    try {
      answer = await AuthenticateRepository.requestForbranchBankInfo(bankName, text);
    } catch (e) {
      // The previous list and text stay on screen.
      loading.dismiss();
      printLine(`SelectBranchBankModel: the branch search failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this.searchText = text;
    this.branches = answer ?? [];
    ProgressHUD.dismissAll();
    this.notifyListeners();
  }

  selectBank(index: number): void {
    // An index past the end, such as 2 in a list of two, finds nothing and leaves the page open.
    const branch = this.branches[index];
    if (!branch) return;
    this.selectedBranchName = branch.bankName ?? '';
    this.notifyListeners();
    closeWithChoice(this.route(), branch);
  }
}
