/*
 * Shows a guide's text in a bottom sheet and turns the way it was closed into one of two
 * callbacks. The buttons only close the sheet, the action one with a marker as result; show()
 * waits for that result and then picks the callback.
 */
import type { ReactNode } from 'react';
import { showBottomSheet } from '../../../platform/overlays';
import { AssetImageLoader } from './image_loader';
import css from './guide_action_sheet.module.css';
import { VynIcon } from '../../../packages/lib_vyn_ui_kit';

export enum GuideActionSheetType {
  TIPS = 'TIPS',
  VIDEO = 'VIDEO',
  NATIVE = 'NATIVE',
}

/**
 * A string enum has no reverse mapping, so these are just the member values, each spelled like its
 * name.
 */
const TYPES = Object.values(GuideActionSheetType);

export const GuideActionSheetTypeExt = {
  /** The member of exactly that name, or none. */
  fromName(name: string | null | undefined): GuideActionSheetType | undefined {
    // The match is exact, case included: "VIDEO" is found, "video" gives undefined.
    return TYPES.find((t) => t === (name ?? ''));
  },
  toText(type: GuideActionSheetType): string {
    return `GuideActionSheetType.${type}`;
  },
};

/**
 * The result that tells a press of the action button from other ways of closing.
 */
const ACTION = 'action';

/** A guide's bottom sheet: a text and one action button; the type only picks the icon. */
export class GuideActionSheet {
  constructor(
    readonly type: GuideActionSheetType,
    readonly content: string,
    readonly actionName: string,
    readonly actionCallback: () => void,
    readonly cancelCallback: () => void,
  ) {}

  /** Opens the sheet; the action runs once the sheet is closed. */
  async show(): Promise<void> {
    // The promise settles when the sheet is done, so neither callback runs before that, and
    // neither runs if it rejects.
    const result = await showBottomSheet<string>(({ close }) => this.build(close), {
      isDismissible: true,
      backgroundColor: 'transparent',
      name: 'GuideActionSheet',
    });
    // The close button passes no result, so it lands in the cancel branch, like any result other
    // than the marker.
    if (result === ACTION) this.actionCallback();
    else this.cancelCallback();
  }

  /**
   * The button's icon depends on the type: VIDEO puts one before the label, NATIVE one after it,
   * TIPS shows the label alone.
   */
  private build(close: (result?: string) => void): ReactNode {
    return (
      <div className={css.panel} data-testid="guide_action_sheet" data-type={this.type}>
        <div className={css.head}>
          <span className={css.title}>提示</span>
          <button type="button" className={css.close} aria-label="关闭" onClick={() => close()} data-testid="guide_action_sheet_close">
            <VynIcon name="x" size={20} />
          </button>
        </div>
        <div className={css.content} data-testid="guide_action_sheet_content">
          {this.content}
        </div>
        <button type="button" className={css.action} onClick={() => close(ACTION)} data-testid="guide_action_sheet_action">
          {this.type === GuideActionSheetType.VIDEO && <AssetImageLoader path="guide/icon_green_video" width={18} height={18} />}
          {this.actionName}
          {this.type === GuideActionSheetType.NATIVE && <AssetImageLoader path="guide/icon_right_green_indicator" width={14} height={14} />}
        </button>
      </div>
    );
  }
}
