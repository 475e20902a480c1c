/*
 * Provides the search line of a picker and the marking of matches in the names it lists. The bar
 * follows the caller's controller and hands closing, submitting and clearing back through
 * callbacks. Marking is split in two: a pure function cuts a name into parts, and a component
 * draws them, so the cutting can be used without rendering.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { FocusNode, TextEditingController, VynTextField } from '../../../packages/lib_vyn_ui_kit';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import s from './bank_search_bar.module.css';

export interface BankSearchBarProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  hintText: string;
  onClose: () => void;
  onSubmitted: () => void;
  /**
   * The bar does not touch the text itself, so the owner has to empty the controller here.
   */
  onClear: () => void;
}

/** The search line of the bank and branch pickers: close image, field, clear image. */
export function BankSearchBar({ controller, focusNode, hintText, onClose, onSubmitted, onClear }: BankSearchBarProps): ReactNode {
  // Subscribing redraws the bar as the text changes, which makes the clear image come and go. The
  // subscribe function is passed unbound, so it must work without its object as this.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  return (
    <div className={s.bar}>
      <button type="button" className={s.icon} aria-label="关闭" onClick={onClose} data-testid="bank_search_close">
        <AppAssetImage path="auth/auth_bottom_sheet_close" width={24} height={24} />
      </button>
      <div className={s.field}>
        <div className={s.input}>
          <VynTextField
            controller={controller}
            focusNode={focusNode}
            hintText={hintText}
            maxLength={30}
            textInputAction="search"
            onSubmitted={onSubmitted}
            style={{ fontSize: 15, color: 0xff262626 }}
            hintStyle={{ fontSize: 15, color: 0xffc9cdd4 }}
            data-testid="bank_search_input"
          />
        </div>
        {text !== '' && (
          <button type="button" className={s.icon} aria-label="清除" onClick={onClear} data-testid="bank_search_clear">
            <AppAssetImage path="auth/auth_clear_icon" width={20} height={20} />
          </button>
        )}
      </div>
    </div>
  );
}

/** The parts of a name with every occurrence of the search text marked. */
export function highlightParts(name: string, search: string | null | undefined): Array<{ text: string; hit: boolean }> {
  // This guard also protects the loop: an empty search text is found at 0 every time and would
  // never shorten the rest.
  if (!search) return [{ text: name, hit: false }];
  const parts: Array<{ text: string; hit: boolean }> = [];
  let rest = name;
  // Matches are exact in case and do not overlap. Searching 工商 in 中国工商银行 gives 中国, the hit 工商,
  // then 银行; searching aa in aaa gives one hit and a plain a.
  for (let at = rest.indexOf(search); at >= 0; at = rest.indexOf(search)) {
    // A match at the very start adds no empty part before it.
    if (at > 0) parts.push({ text: rest.slice(0, at), hit: false });
    parts.push({ text: search, hit: true });
    rest = rest.slice(at + search.length);
  }
  if (rest !== '') parts.push({ text: rest, hit: false });
  return parts;
}

/**
 * Joined together, the drawn parts give the name unchanged. The index is enough as a key because
 * the spans hold no state.
 */
export function HighlightedName({ name, search }: { name: string; search: string | null | undefined }): ReactNode {
  return (
    <span className={s.name}>
      {highlightParts(name, search).map((p, i) =>
        p.hit ? (
          <span key={i} className={s.hit}>
            {p.text}
          </span>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </span>
  );
}
