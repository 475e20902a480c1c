import { useEffect, useState, type ReactNode } from 'react';
import type { Navigator, Route } from '../../../../platform/navigation';
import { showPopup } from '../../../../platform/overlays';
import { LibVynUiKit } from '../theme/lib_vyn_ui_kit';
import type { VynTheme } from '../theme/vyn_theme';
import { PickerBottomAction, PickerBottomInset, PickerClipRRect, PickerTitle, useCloseSheet } from './picker_frame';
import { VynBottomSheetResult, VynPickerTitleConfig } from './vyn_picker_types';
import s from './bottom_sheet.module.css';

/** The screen a kit sheet opens from: the navigator it is pushed on. */
export type VynBottomSheetContext = Navigator;

/** Builds the sheet's content; it gets the creator so it can `dismiss` the sheet itself. */
export type VynBottomSheetContentBuilder = (context: VynBottomSheetContext, creator: VynBottomSheetCreator) => ReactNode;

export const VYN_BOTTOM_SHEET_NO_CONTEXT = 'context为空，请先使用builder()构造VynBottomSheetCreator实例';

/** The modal sheets' barrier: black at 54 %. */
export const SHEET_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export interface VynCommonBottomSheetProps {
  context: VynBottomSheetContext;
  title?: string;
  contentWidget?: ReactNode;
  /** Whether a tap outside and the back key may close the sheet (unset: yes). */
  dismissible?: boolean;
  /** Whether a tap outside may close the sheet, apart from the back key (unset: as `dismissible`). */
  barrierDismissible?: boolean;
  positive: string;
  positiveCallback?: (list: number[]) => void;
  negative: string;
  negativeCallback?: (result: VynBottomSheetResult) => void;
  needPop: boolean;
  showTitleCloseIcon: boolean;
}

const noop = () => {};

/** The kit's standard sheet: title bar, scrolling content, button row. */
export class VynCommonBottomSheet {
  readonly themeData: VynTheme = LibVynUiKit._getVynUiKit().vynTheme;
  private route: Route | undefined;

  constructor(readonly props: VynCommonBottomSheetProps) {}

  get context(): VynBottomSheetContext {
    return this.props.context;
  }

  get isShowing(): boolean {
    return !!this.route?.isActive;
  }

  /** Closes this sheet with a result, if it is open. */
  close(result?: unknown): void {
    const route = this.route;
    if (route?.isActive) this.context.closeRoute(route, result);
  }

  private get dismissible(): boolean {
    return this.props.dismissible ?? true;
  }

  /** Whether a tap outside closes it: its own option, else the one for both ways. */
  get barrierDismissible(): boolean {
    return this.props.barrierDismissible ?? this.dismissible;
  }

  private remember = (route: Route): undefined => {
    this.route = route;
    return undefined;
  };

  /**
   * Opens the sheet from the bottom, at most 80 % of the screen high. Resolves
   * with what it was closed with, or `cancel` when closed without a value.
   */
  show<T = VynBottomSheetResult>(): Promise<T | VynBottomSheetResult> {
    return showPopup<unknown>(() => <VynCommonBottomSheetPanel sheet={this} />, {
      navigator: this.context,
      kind: 'bottomSheet',
      name: 'VynCommonBottomSheet',
      barrierColor: SHEET_BARRIER_COLOR,
      barrierDismissible: this.barrierDismissible,
      backDismissible: this.dismissible,
      binding: this.remember,
    }).then((r) => (r === undefined ? VynBottomSheetResult.cancel : (r as T)));
  }

  /** Opens the sheet as a full-screen page whose panel slides up; the same result rule as `show`. */
  showGeneral<T = VynBottomSheetResult>(): Promise<T | VynBottomSheetResult> {
    return showPopup<unknown>(() => <VynGeneralBottomSheet sheet={this} />, {
      navigator: this.context,
      kind: 'dialog',
      layout: 'fill',
      name: 'VynGeneralBottomSheet',
      barrierDismissible: this.barrierDismissible,
      backDismissible: this.dismissible,
      binding: this.remember,
    }).then((r) => (r === undefined ? VynBottomSheetResult.cancel : (r as T)));
  }
}

function SheetBody({ sheet }: { sheet: VynCommonBottomSheet }): ReactNode {
  const p = sheet.props;
  const titleConfig = VynPickerTitleConfig.default.copyWith(noop, { title: p.title, showTitleCloseIcon: p.showTitleCloseIcon });
  return (
    <>
      <PickerTitle config={titleConfig} themeData={sheet.themeData} />
      <div className={s.scroll} data-testid="vyn_bottom_sheet_content">
        {p.contentWidget ?? null}
      </div>
      <PickerBottomAction
        negativeText={p.negative}
        negativeCallback={p.negativeCallback}
        positiveText={p.positive}
        positiveCallback={p.positiveCallback}
        needPop={p.needPop}
        themeData={sheet.themeData}
      />
      <PickerBottomInset />
    </>
  );
}

/** The panel of `show`: as small as its content allows, never above 80 % of the screen. */
export function VynCommonBottomSheetPanel({ sheet }: { sheet: VynCommonBottomSheet }): ReactNode {
  return (
    <PickerClipRRect className={`${s.panel} ${s.limited}`} testId="vyn_bottom_sheet">
      <SheetBody sheet={sheet} />
    </PickerClipRRect>
  );
}

/** The page of `showGeneral`: a transparent area over the panel, which slides up when the page opens. */
export function VynGeneralBottomSheet({ sheet }: { sheet: VynCommonBottomSheet }): ReactNode {
  const close = useCloseSheet();
  const dismissible = sheet.barrierDismissible;
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const raf = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(raf);
  }, []);
  return (
    <div className={s.generalPage} data-testid="vyn_general_bottom_sheet">
      <div
        className={s.generalSpace}
        aria-label="1241234234"
        data-testid="vyn_general_bottom_sheet_space"
        onClick={() => {
          if (dismissible) close();
        }}
      />
      <PickerClipRRect className={`${s.panel} ${s.general} ${entered ? s.entered : ''}`} testId="vyn_bottom_sheet">
        <SheetBody sheet={sheet} />
      </PickerClipRRect>
    </div>
  );
}

/** Builds a `VynCommonBottomSheet` for one screen; the setters return the creator for chaining. */
export class VynBottomSheetCreator {
  context: VynBottomSheetContext | undefined;
  builder: VynBottomSheetContentBuilder | undefined;
  /** Whether a tap outside and the back key may close the sheet (unset: yes). */
  dismissible: boolean | undefined;
  /** Whether a tap outside may close the sheet, apart from the back key (unset: as `dismissible`). */
  barrierDismissible: boolean | undefined;
  title: string | undefined;
  positive: string | undefined;
  positiveCallback: ((list: number[]) => void) | undefined;
  negative: string | undefined;
  negativeCallback: ((result: VynBottomSheetResult) => void) | undefined;
  needPop = true;
  showTitleCloseIcon = true;
  /** The sheet of the last `build`. */
  sheet: VynCommonBottomSheet | undefined;

  private constructor(context: VynBottomSheetContext | null | undefined, builder: VynBottomSheetContentBuilder | undefined) {
    this.context = context ?? undefined;
    this.builder = builder;
  }

  static builder(context: VynBottomSheetContext | null | undefined, builder?: VynBottomSheetContentBuilder): VynBottomSheetCreator {
    return new VynBottomSheetCreator(context, builder);
  }

  withTitle(title: string | undefined, { showTitleCloseIcon = true }: { showTitleCloseIcon?: boolean } = {}): this {
    this.title = title;
    this.showTitleCloseIcon = showTitleCloseIcon;
    return this;
  }

  withButton(
    positive: string | undefined,
    positiveCallback: ((list: number[]) => void) | undefined,
    { negative, negativeCallback }: { negative?: string; negativeCallback?: (result: VynBottomSheetResult) => void } = {},
  ): this {
    this.positive = positive;
    this.positiveCallback = positiveCallback;
    this.negative = negative;
    this.negativeCallback = negativeCallback;
    return this;
  }

  /** Neither a tap outside nor the back key closes the sheet. */
  withDismissible(): this {
    this.dismissible = false;
    return this;
  }

  /** Whether a tap outside closes the sheet; the back key keeps to `dismissible`. */
  withBarrierDismissible(barrierDismissible: boolean): this {
    this.barrierDismissible = barrierDismissible;
    return this;
  }

  /** Buttons leave the sheet open; their callbacks decide. */
  withNeedPop(): this {
    this.needPop = false;
    return this;
  }

  build(): VynCommonBottomSheet {
    const context = this.context;
    if (!context) throw new Error(VYN_BOTTOM_SHEET_NO_CONTEXT);
    this.positive ??= '';
    this.negative ??= '';
    const contentWidget = this.builder ? this.builder(context, this) : undefined;
    const sheet = new VynCommonBottomSheet({
      context,
      title: this.title,
      contentWidget,
      dismissible: this.dismissible,
      barrierDismissible: this.barrierDismissible,
      positive: this.positive,
      positiveCallback: this.positiveCallback,
      negative: this.negative,
      negativeCallback: this.negativeCallback,
      needPop: this.needPop,
      showTitleCloseIcon: this.showTitleCloseIcon,
    });
    this.sheet = sheet;
    return sheet;
  }

  /** Closes the built sheet with `result`; nothing before a `build` or once it is closed. */
  dismiss(result?: unknown): void {
    this.sheet?.close(result);
  }
}
