/*
 * Shows the bank picker and closes it with the chosen bank name as the route's result. The bank
 * list is loaded once, on the first appearance, and searching then works on that list in memory.
 * Text typed into the field reaches doFilter through a controller listener, and doFilter sets the
 * search text and results that buildList draws from. A tap on a row, a recommended bank or the
 * "其他" button ends in onSelectBank, which marks the choice, reports it and closes the route after
 * a short delay. The argument, filter, check mark and closing helpers are exported for use outside
 * the page.
 */
import type { ReactNode } from 'react';
import { FocusNode, ProgressHUD, TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { BankSearchBar, HighlightedName } from '../widgets/bank_search_bar';
import s from './auth_select_bank_page.module.css';

/**
 * These are offered as they stand, without a look at the loaded list, so they can be chosen while
 * it is loading or after it has failed.
 */
export const HOT_BANKS = ['中国农业银行', '中国建设银行', '中国工商银行', '中国邮政储蓄银行'] as const;

/** The text under "currentSelectBank" of a picker's argument map. */
export function currentSelectBankOf(args: unknown): string | null {
  // The null test is needed because typeof null is 'object' too.
  if (typeof args !== 'object' || args === null) return null;
  const v = (args as Record<string, unknown>).currentSelectBank;
  return typeof v === 'string' ? v : null;
}

/** The names holding the text as a plain, case-sensitive part, in list order; none without a text. */
export function filterBankNames(names: readonly string[], text: string | null | undefined): string[] | null {
  // Null and an empty array mean different things to buildList: null is "no search", which shows
  // the full list, and [] is "searched, nothing found". For example, '建设' finds '中国建设银行' among the
  // four recommended names, while '' gives null.
  if (!text) return null;
  return names.filter((n) => n.includes(text));
}

export function CheckMark(): ReactNode {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <path d="M3 9.5 L7.5 14 L15 5" fill="none" stroke="#06B880" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Closes a picker with its choice after the check mark has shown for a moment. */
export function closeWithChoice(route: Route | null, result: unknown): void {
  ProgressHUD.showLoading();
  setTimeout(() => {
    ProgressHUD.dismissAll();
    // The route may have gone during the delay, for instance when the driver went back, so it is
    // closed only while still active. Closing this very route, not whatever lies on top, hands the
    // result to the right caller.
    if (route?.isActive) rootNavigator().closeRoute(route, result);
  }, 100);
}

class AuthSelectBankState extends VYNState {
  bankNames: string[] = [];
  readonly hotBanks = HOT_BANKS;
  currentSelectBank: string | null;
  /**
   * searchText and searchResults are set together in doFilter: both null without a search, both
   * filled with one.
   */
  searchText: string | null = null;
  searchResults: string[] | null = null;
  readonly textEditingController = new TextEditingController();
  readonly focusNode = new FocusNode();

  constructor(currentSelectBank: string | null) {
    super();
    this.currentSelectBank = currentSelectBank;
  }

  override get pageName(): string {
    return 'Page_Auth_Select_Bank';
  }

  override initState(): void {
    super.initState();
    this.textEditingController.addListener(this.onSearchChanged);
  }

  override didAppear(first: boolean): void {
    super.didAppear(first);
    // Later appearances keep the list already loaded.
    if (first) void this.loadBanks();
  }

  private async loadBanks(): Promise<void> {
    const loading = ProgressHUD.showLoading();
    try {
      const names = await AuthenticateRepository.getBankNameList();
      ProgressHUD.dismissAll();
      this.setState(() => (this.bankNames = names));
    } catch (e) {
      // On failure bankNames keeps its old value, at first the empty array, and the recommended
      // banks stay usable. The error is logged and goes no further.
      loading.dismiss();
      printLine(`AuthSelectBankPage: the bank list failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * An arrow function held in a field, so that addListener and removeListener get the same
   * reference and dispose really detaches it.
   */
  private readonly onSearchChanged = () => {
    const text = this.textEditingController.text;
    // Skips notifications that leave the text as it was. A null searchText counts as '', so an
    // empty field does not start a filter run.
    if (text !== (this.searchText ?? '')) this.doFilter(text);
  };

  doFilter(text: string | null | undefined): void {
    this.setState(() => {
      this.searchResults = filterBankNames(this.bankNames, text);
      // An empty text ends up as null here, in step with searchResults, which takes the page back
      // to the full list.
      this.searchText = this.searchResults === null ? null : (text ?? null);
    });
  }

  onSelectBank(name: string): void {
    // Marking the row first lets the check mark be seen during the delay in closeWithChoice.
    this.setState(() => (this.currentSelectBank = name));
    BiReporterHelper.reportClickEvent('C_Choose_Other_Bank');
    closeWithChoice(this.pageRoute, name);
  }

  override dispose(): void {
    this.textEditingController.removeListener(this.onSearchChanged);
    super.dispose();
  }

  private row(name: string, fromResults: boolean): ReactNode {
    const chosen = name === this.currentSelectBank;
    return (
      <button
        type="button"
        key={name}
        className={chosen ? s.rowChosen : s.row}
        data-testid={`bank_row_${name}`}
        onClick={() => {
          // The keyboard focus matters just for rows found by a search; it is given up before the
          // page closes.
          if (fromResults) this.focusNode.unfocus();
          this.onSelectBank(name);
        }}
      >
        <HighlightedName name={name} search={this.searchText} />
        {chosen && <CheckMark />}
      </button>
    );
  }

  private buildList(): ReactNode {
    const results = this.searchResults;
    if (results === null) {
      return (
        <>
          <div className={s.heading}>推荐银行</div>
          <div className={s.hotBanks}>
            {this.hotBanks.map((name) => (
              <button type="button" key={name} className={s.hotBank} onClick={() => this.onSelectBank(name)} data-testid={`bank_hot_${name}`}>
                {name}
              </button>
            ))}
          </div>
          <div className={s.heading}>全部银行</div>
          {this.bankNames.map((n) => this.row(n, false))}
        </>
      );
    }
    if (results.length > 0) return results.map((n) => this.row(n, true));
    // Reached only with results of length zero, so there is a search text to quote. The button
    // passes '其他' on like any bank name, and the caller receives it as the result.
    return (
      <div className={s.empty} data-testid="bank_search_empty">
        <p>{`未搜索到"${this.searchText ?? ''}"银行`}</p>
        <p>&nbsp;</p>
        <button type="button" className={s.other} onClick={() => this.onSelectBank('其他')} data-testid="bank_choose_other">
          未搜索到想要的银行？点击选择“其他”银行
        </button>
      </div>
    );
  }

  override build(): ReactNode {
    return (
      <div className={s.page} data-testid="auth_select_bank_page">
        <BankSearchBar
          controller={this.textEditingController}
          focusNode={this.focusNode}
          hintText="搜索开户银行"
          onClose={() => {
            this.focusNode.unfocus();
            // Pops without a result, so the caller can tell closing from choosing.
            rootNavigator().pop();
          }}
          onSubmitted={() => {
            this.focusNode.unfocus();
            this.doFilter(this.textEditingController.text);
          }}
          onClear={() => {
            // Read before the field is cleared, as the listener may set searchText to null as soon
            // as the text changes.
            const filtering = this.searchText !== null;
            this.textEditingController.clear();
            this.focusNode.unfocus();
            if (filtering) this.doFilter(null);
          }}
        />
        <div className={s.panel}>{this.buildList()}</div>
      </div>
    );
  }
}

/** The bank picker: recommended banks and a searchable list; closes with the chosen name. */
export class AuthSelectBankPage extends VYNPage {
  constructor(readonly currentSelectBank: string | null) {
    super();
  }

  override createVYNState(): VYNState {
    return new AuthSelectBankState(this.currentSelectBank);
  }
}
