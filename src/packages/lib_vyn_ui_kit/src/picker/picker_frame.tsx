import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../../platform/navigation';
import { KitAssetImage } from '../brn/theme/brn_tools';
import { VynBtnCreator } from '../dataEntry/vyn_btn_creator';
import type { VynTheme } from '../theme/vyn_theme';
import { VynBottomSheetResult, VynPickerTitleConfig, TagCheckedStyle } from './vyn_picker_types';
import s from './picker_frame.module.css';

/** The picker colours: the brand green of a choice and the dark text. */
export const PICKER_GREEN = 0xff04b27c;
export const PICKER_DARK_TEXT = 0xff262626;

/**
 * Closes the sheet this component sits in, with a result. Only that sheet's
 * own route is closed: one already gone (or another popup above it) is left alone.
 */
export function useCloseSheet(): (result?: unknown) => void {
  const route = useRoute();
  const navigator = useNavigator();
  return useCallback(
    (result?: unknown) => {
      if (route?.isActive && navigator) navigator.closeRoute(route, result);
    },
    [route, navigator],
  );
}

export interface PickerTitleProps {
  config?: VynPickerTitleConfig;
  themeData?: VynTheme;
}

/** The title bar of every kit sheet and picker: the title at the left, the close icon at the right. */
export function PickerTitle({ config = VynPickerTitleConfig.default }: PickerTitleProps): ReactNode {
  const close = useCloseSheet();
  return (
    <div className={s.title} data-testid="picker_title">
      <span className={s.titleText} data-testid="picker_title_text">
        {config.title ?? '请选择'}
      </span>
      {config.showTitleCloseIcon && (
        <button
          type="button"
          className={s.close}
          aria-label="关闭"
          data-testid="picker_title_close"
          onClick={() => {
            // The caller hears of it first; the sheet goes after.
            config.closeCallback?.(VynBottomSheetResult.close);
            close(VynBottomSheetResult.close);
          }}
        >
          <KitAssetImage path="assets/icons/action/ic_close_black.png" width={24} height={24} />
        </button>
      )}
    </div>
  );
}

export interface PickerBottomActionProps {
  negativeText?: string;
  negativeCallback?: (result: VynBottomSheetResult) => void;
  positiveText?: string;
  positiveCallback?: (list: number[]) => void;
  /** Close the sheet before the callback runs (default true). */
  needPop?: boolean;
  themeData?: VynTheme;
}

/** The button row of a sheet: an optional outline button and the main button; nothing when both texts are empty. */
export function PickerBottomAction({
  negativeText = '',
  negativeCallback,
  positiveText = '',
  positiveCallback,
  needPop = true,
  themeData,
}: PickerBottomActionProps): ReactNode {
  const close = useCloseSheet();
  if (negativeText === '' && positiveText === '') return null;
  const onNegative = negativeCallback
    ? () => {
        if (needPop) close(VynBottomSheetResult.negative);
        negativeCallback(VynBottomSheetResult.negative);
      }
    : undefined;
  const onPositive = positiveCallback
    ? () => {
        if (needPop) close(VynBottomSheetResult.positive);
        positiveCallback([]);
      }
    : undefined;
  return (
    <div className={s.actions} data-testid="picker_actions">
      {negativeText !== '' && (
        <>
          <div className={s.actionButton}>
            {VynBtnCreator.outlineTextBtn(negativeText, onNegative, { height: 48, vynTheme: themeData, testId: 'picker_action_negative' })}
          </div>
          <div className={s.actionGap} />
        </>
      )}
      <div className={s.actionButton}>
        {VynBtnCreator.mainTextBtn(positiveText, { onPressed: onPositive, vynTheme: themeData, testId: 'picker_action_positive' })}
      </div>
    </div>
  );
}

export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

/** Clips a picker panel to a rounded rectangle (the sheets round their two top corners by 16). */
export function PickerClipRRect({
  borderRadius = { topLeft: 16, topRight: 16 },
  className,
  style,
  children,
  testId,
}: {
  borderRadius?: CornerRadii;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  const r = borderRadius;
  return (
    <div
      className={className ? `${s.clip} ${className}` : s.clip}
      style={{ ...style, borderRadius: `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px` }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/** A blank as tall as the screen's bottom safe-area inset. */
export function PickerBottomInset(): ReactNode {
  return <div className={s.inset} aria-hidden="true" />;
}

export interface PickerTagItemWidgetProps {
  text: string;
  checked: boolean;
  checkedStyle?: TagCheckedStyle;
  themeData?: VynTheme;
}

/** One tag of the tag picker, with the check badge at its lower right while checked. */
export function PickerTagItemWidget({ text, checked }: PickerTagItemWidgetProps): ReactNode {
  return (
    <span className={checked ? `${s.tag} ${s.tagChecked}` : s.tag} data-checked={checked}>
      <span className={s.tagText}>{text}</span>
      {checked && (
        <span className={s.tagBadge} aria-hidden="true">
          <KitAssetImage path="assets/icons/action/ic_picker_tag_checked.png" width={10} height={10} color={0xffffffff} />
        </span>
      )}
    </span>
  );
}
