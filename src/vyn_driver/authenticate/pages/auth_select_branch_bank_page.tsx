/*
 * Lets the driver search the branches of one bank and pick one. Unlike the bank picker, this page
 * holds no list of its own: SelectBranchBankModel owns the search text, the branches and the
 * selection, and ProviderWidget redraws the content from it. Typing, submitting and clearing all
 * lead to the model's doFilter together with the bank given at construction. A tapped row is
 * passed to the model by its index, and the model has the page's route at hand through a callback.
 */
import type { ReactNode } from 'react';
import { FocusNode, TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { ProviderWidget } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { SelectBranchBankModel } from '../view_models/select_branch_bank_model';
import { BankSearchBar, HighlightedName } from '../widgets/bank_search_bar';
import { CheckMark } from './auth_select_bank_page';
import s from './auth_select_bank_page.module.css';

class AuthSelectBranchBankState extends VYNState {
  readonly textEditingController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /**
   * Passes a function, not the route itself, so pageRoute is read when the model asks for it and
   * not while this field is being initialised.
   */
  readonly _viewModel = new SelectBranchBankModel(() => this.pageRoute);

  constructor(readonly currentSelectBank: string | null) {
    super();
  }

  override get pageName(): string {
    return 'Page_Auth_Select_BranchBank';
  }

  override initState(): void {
    super.initState();
    this.textEditingController.addListener(this.onSearchChanged);
  }

  private readonly onSearchChanged = () => {
    const text = this.textEditingController.text;
    // Emptying the field by hand gives up the focus, just as the clear button does.
    if (text === '') this.focusNode.unfocus();
    // Compares with the model's text, null counting as '', so a notification without a change of
    // text starts no new search.
    if (text !== (this._viewModel.searchText ?? '')) void this._viewModel.doFilter(text, this.currentSelectBank);
  };

  override dispose(): void {
    this.textEditingController.removeListener(this.onSearchChanged);
    // The listener is detached first, so no change of the text can reach the model once it is
    // disposed.
    this._viewModel.dispose();
    super.dispose();
  }

  private buildContent(m: SelectBranchBankModel): ReactNode {
    // The "not found" text needs both an empty list and a search text. With no text, an empty list
    // simply draws no rows.
    if (m.branches.length === 0 && m.searchText) {
      return (
        <div className={s.empty} data-testid="branch_search_empty">
          <p>{`未搜索到"${m.searchText}"支行`}</p>
        </div>
      );
    }
    return m.branches.map((b, i) => {
      const name = b.bankName ?? '';
      const chosen = m.selectedBranchName !== null && name === m.selectedBranchName;
      // The index is part of the key because a bank code can be absent. It is also what selectBank
      // receives, so the rows must keep the order of m.branches; sorting or filtering here would
      // select another branch.
      return (
        <button type="button" key={`${b.bankCode ?? ''}-${i}`} className={chosen ? s.rowChosen : s.row} onClick={() => m.selectBank(i)} data-testid={`branch_row_${i}`}>
          <HighlightedName name={name} search={m.searchText} />
          {chosen && <CheckMark />}
        </button>
      );
    });
  }

  override build(): ReactNode {
    return (
      <div className={s.page} data-testid="auth_select_branch_bank_page">
        <BankSearchBar
          controller={this.textEditingController}
          focusNode={this.focusNode}
          hintText="搜索开户支行"
          onClose={() => {
            this.focusNode.unfocus();
            rootNavigator().pop();
          }}
          onSubmitted={() => {
            this.focusNode.unfocus();
            void this._viewModel.doFilter(this.textEditingController.text, this.currentSelectBank);
          }}
          onClear={() => {
            this.textEditingController.clear();
            this.focusNode.unfocus();
            void this._viewModel.doFilter('', this.currentSelectBank);
          }}
        />
        <ProviderWidget model={this._viewModel} builder={(m) => <div className={s.panel}>{this.buildContent(m)}</div>} />
      </div>
    );
  }
}

/** The branch picker: searches the bank's branches on the server as the driver types. */
export class AuthSelectBranchBankPage extends VYNPage {
  constructor(readonly currentSelectBank: string | null) {
    super();
  }

  override createVYNState(): VYNState {
    return new AuthSelectBranchBankState(this.currentSelectBank);
  }
}
