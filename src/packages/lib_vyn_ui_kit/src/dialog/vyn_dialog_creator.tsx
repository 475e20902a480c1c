import type { ReactNode } from 'react';
import type { Navigator, PopupHandle } from '../../../../platform/navigation';
import { VynBtnCreator } from '../dataEntry/vyn_btn_creator';
import { EdgeInsets } from '../theme/edge_insets';
import { LibVynUiKit } from '../theme/lib_vyn_ui_kit';
import type { VynTheme } from '../theme/vyn_theme';
import styles from './vyn_common_dialog.module.css';
import { VynDialogResult } from './vyn_dialog_result';

/** The screen a kit dialog opens from: the navigator it is pushed on. */
export type VynDialogContext = Navigator;

/** Builds custom content; it gets the creator so it can `dismiss` the dialog itself. */
export type VynDialogContentBuilder = (context: VynDialogContext, creator: VynDialogCreator) => ReactNode;

export const VYN_DIALOG_NO_CONTEXT = 'context为空，请先使用builder()构造VynDialogCreator实例';

export interface VynCommonDialogProps {
  context: VynDialogContext;
  title?: string;
  content?: string;
  /** Built by the creator's `builder`; wins over `content`. */
  contentWidget?: ReactNode;
  dismissible?: boolean;
  /** Whether the back key closes it; unset: as `dismissible`. */
  backDismissible?: boolean;
  positive: string;
  positiveCallback?: () => void;
  negative: string;
  negativeCallback?: () => void;
  maxContentHeight: number;
  needPop: boolean;
}

/** The standard confirmation dialog: title, text or custom content, one or two buttons. */
export class VynCommonDialog {
  readonly themeData: VynTheme = LibVynUiKit._getVynUiKit().vynTheme;
  private handle: PopupHandle<unknown> | undefined;

  constructor(readonly props: VynCommonDialogProps) {}

  get context(): VynDialogContext {
    return this.props.context;
  }

  /** Whether the dialog is on its navigator's stack. */
  get isShowing(): boolean {
    return !!this.handle?.route.isActive;
  }

  /**
   * Opens the dialog above the context's routes. Resolves with what it was
   * closed with, or `VynDialogResult.cancel` when closed without a value
   * (back key, tap outside).
   */
  show<T = VynDialogResult>(): Promise<T | VynDialogResult> {
    const dismissible = this.props.dismissible ?? true;
    const handle = this.context.openPopup<unknown>(({ close }) => <VynCommonDialogView dialog={this} close={close} />, {
      kind: 'dialog',
      name: 'VynCommonDialog',
      layout: 'fill',
      barrierColor: 'rgba(0, 0, 0, 0.7)',
      barrierDismissible: dismissible,
      backDismissible: this.props.backDismissible ?? dismissible,
    });
    this.handle = handle;
    return handle.result.then((r) => (r === undefined ? VynDialogResult.cancel : (r as T)));
  }

  /** Closes this dialog with `result`. Only its own route: a dialog already closed leaves the stack alone. */
  dismiss<T>(result?: T): void {
    const handle = this.handle;
    if (handle?.route.isActive) handle.close(result);
  }
}

function VynCommonDialogView({ dialog, close }: { dialog: VynCommonDialog; close: (result?: unknown) => void }): ReactNode {
  const { title, content, contentWidget, positive, positiveCallback, negative, negativeCallback, maxContentHeight, needPop } = dialog.props;
  const theme = dialog.themeData;
  const body = contentWidget ?? (content ? <p className={styles.contentText}>{content}</p> : null);
  const tap = (result: VynDialogResult, callback: () => void) => () => {
    if (needPop) close(result);
    callback();
  };
  const hasButtons = negative !== '' || positive !== '';
  return (
    <div className={styles.layer} style={{ pointerEvents: 'none' }}>
      <div className={styles.card} data-testid="vyn_common_dialog">
        {title ? (
          <h2 className={styles.title} data-testid="vyn_dialog_title">
            {title}
          </h2>
        ) : (
          <div className={styles.noTitle} data-testid="vyn_dialog_no_title" />
        )}
        <div className={styles.content} style={{ maxHeight: maxContentHeight }} data-testid="vyn_dialog_content">
          {body}
        </div>
        <div className={styles.gap} />
        {hasButtons && (
          <div className={styles.buttons} data-testid="vyn_dialog_buttons">
            {negative !== '' && (
              <>
                <div className={styles.half}>
                  {VynBtnCreator.outlineTextBtn(negative, negativeCallback && tap(VynDialogResult.negative, negativeCallback), {
                    height: 40,
                    padding: EdgeInsets.zero,
                    vynTheme: theme,
                    testId: 'vyn_dialog_negative',
                  })}
                </div>
                <div className={styles.buttonGap} />
              </>
            )}
            <div className={styles.rest}>
              {VynBtnCreator.mainTextBtn(positive, {
                height: 40,
                padding: EdgeInsets.zero,
                onPressed: positiveCallback && tap(VynDialogResult.positive, positiveCallback),
                vynTheme: theme,
                testId: 'vyn_dialog_positive',
              })}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

export interface VynDialogCreatorInit {
  title?: string;
  dismissible?: boolean;
  /** A tap outside may close the dialog while the back key may not (a count-down that must be seen). */
  backDismissible?: boolean;
  needPop?: boolean;
  maxContentHeight?: number;
}

/** Builds a `VynCommonDialog` for one screen; the setters return the creator for chaining. */
export class VynDialogCreator {
  context: VynDialogContext | undefined;
  builder: VynDialogContentBuilder | undefined;
  title: string | undefined;
  content: string | undefined;
  positive: string | undefined;
  positiveCallback: (() => void) | undefined;
  negative: string | undefined;
  negativeCallback: (() => void) | undefined;
  /** Whether the back key and a tap outside may close the dialog (unset: yes). */
  dismissible: boolean | undefined;
  backDismissible: boolean | undefined;
  /** Whether a button tap closes the dialog before its callback runs (unset: yes). */
  needPop: boolean | undefined;
  maxContentHeight: number;
  /** The dialog of the last `build`. */
  dialog: VynCommonDialog | undefined;

  private constructor(context: VynDialogContext | null | undefined, init: VynDialogCreatorInit) {
    this.context = context ?? undefined;
    this.title = init.title;
    this.dismissible = init.dismissible;
    this.backDismissible = init.backDismissible;
    this.needPop = init.needPop;
    this.maxContentHeight = init.maxContentHeight ?? 300;
  }

  static builder(context: VynDialogContext | null | undefined, init: VynDialogCreatorInit = {}): VynDialogCreator {
    return new VynDialogCreator(context, init);
  }

  withTitle(title: string | undefined): this {
    this.title = title;
    return this;
  }

  withContent({ builder, content }: { builder?: VynDialogContentBuilder; content?: string } = {}): this {
    this.builder = builder;
    this.content = content;
    return this;
  }

  withButton(
    positive: string | undefined,
    positiveCallback: (() => void) | undefined,
    { negative, negativeCallback }: { negative?: string; negativeCallback?: () => void } = {},
  ): this {
    this.positive = positive;
    this.positiveCallback = positiveCallback;
    this.negative = negative;
    this.negativeCallback = negativeCallback;
    return this;
  }

  /** Neither the back key nor a tap outside closes the dialog. */
  withDismissible(): this {
    this.dismissible = false;
    return this;
  }

  /** Buttons leave the dialog open; their callbacks close it. */
  withNeedPop(): this {
    this.needPop = false;
    return this;
  }

  build(): VynCommonDialog {
    const context = this.context;
    if (!context) throw new Error(VYN_DIALOG_NO_CONTEXT);
    this.positive ??= '';
    this.negative ??= '';
    this.needPop ??= true;
    const contentWidget = this.builder ? this.builder(context, this) : undefined;
    const dialog = new VynCommonDialog({
      context,
      title: this.title,
      content: this.content,
      contentWidget,
      dismissible: this.dismissible,
      backDismissible: this.backDismissible,
      positive: this.positive,
      positiveCallback: this.positiveCallback,
      negative: this.negative,
      negativeCallback: this.negativeCallback,
      maxContentHeight: this.maxContentHeight,
      needPop: this.needPop,
    });
    this.dialog = dialog;
    return dialog;
  }

  /** Closes the built dialog with `VynDialogResult.close`; nothing before a `build`. */
  dismiss(): void {
    this.dialog?.dismiss(VynDialogResult.close);
  }
}
