/*
 * Lays out one form row around a text field: title on one side, an optional arrow button on the
 * other, and an optional character counter under the field. The text lives in a controller, either
 * the caller's or one the row creates for itself, and the field reads and writes that object.
 * Styles given by the caller are laid over the row's defaults, while a decoration or a padding
 * replaces its default as a whole.
 */
import { useState, type CSSProperties } from 'react';
import type { TextInputFormatter } from '../../../lib_vyn_utils_package';
import { argbToCss } from '../theme/color';
import { edgeInsetsToCss, type EdgeInsets } from '../theme/edge_insets';
import { resolveVynTheme } from '../theme/lib_vyn_ui_kit';
import { textStyleToCss, type TextStyle } from '../theme/text_style';
import type { VynTheme } from '../theme/vyn_theme';
import { KitAssetImage } from '../brn/theme/brn_tools';
import { TextEditingController, type FocusNode } from './text_editing_controller';
import { VynTextField, useListenable, type TextAlign, type TextInputType } from './vyn_text_field';
import styles from './vyn_input_widget.module.css';

export type CrossAxisAlignment = 'start' | 'center' | 'end';

/** A row's box: background (ARGB), corner radius and an optional hairline border. */
export interface BoxDecoration {
  color?: number;
  borderRadius?: number;
  borderColor?: number;
  /**
   * In pixels, 1 when left out; it has no effect without a border colour.
   */
  borderWidth?: number;
}

export interface VynInputWidgetProps {
  title?: string;
  titleStyle?: TextStyle;
  /**
   * Give one to read or set the text from outside; without it the text can be followed only
   * through onChanged.
   */
  controller?: TextEditingController;
  focusNode?: FocusNode;
  hint?: string;
  hintStyle?: TextStyle;
  textStyle?: TextStyle;
  maxLength?: number;
  maxLines?: number | null;
  minLines?: number;
  keyboardType?: TextInputType;
  autofocus?: boolean;
  readOnly?: boolean;
  inputFormatters?: TextInputFormatter[];
  onChanged?: (text: string) => void;
  /**
   * Takes effect only together with a controller from the caller.
   */
  showCounter?: boolean;
  showArrow?: boolean;
  /**
   * Called by the arrow button alone; a tap on the title or the field does not reach it.
   */
  onArrowTap?: () => void;
  /** Cross-axis alignment of title, field and arrow. */
  titleEditAlign?: CrossAxisAlignment;
  decoration?: BoxDecoration;
  margin?: EdgeInsets;
  /**
   * Replaces the default of 16 at the sides and 14 above and below; sides are not merged one by
   * one.
   */
  padding?: EdgeInsets;
  minHeight?: number;
  textAlign?: TextAlign;
  /**
   * Used here for the cursor colour, which is the theme's brand colour.
   */
  vynTheme?: VynTheme;
  'data-testid'?: string;
}

/**
 * Flex containers take these names, so the short ones are translated before they reach the style.
 */
const ALIGN: Record<CrossAxisAlignment, CSSProperties['alignItems']> = { start: 'flex-start', center: 'center', end: 'flex-end' };

/**
 * White applies only when there is no decoration at all. A decoration without a colour sets no
 * background, so one that gives just a radius lets whatever lies behind show through.
 */
function boxCss(d: BoxDecoration | undefined): CSSProperties {
  if (!d) return { backgroundColor: '#ffffff' };
  return {
    backgroundColor: d.color !== undefined ? argbToCss(d.color) : undefined,
    borderRadius: d.borderRadius,
    border: d.borderColor !== undefined ? `${d.borderWidth ?? 1}px solid ${argbToCss(d.borderColor)}` : undefined,
  };
}

/** A form row: an optional title, the field, an optional counter and an optional selector arrow. */
export function VynInputWidget(props: VynInputWidgetProps) {
  const {
    title,
    titleStyle,
    controller,
    focusNode,
    hint,
    hintStyle,
    textStyle,
    maxLength,
    maxLines = null,
    minLines,
    keyboardType,
    autofocus = false,
    readOnly = false,
    inputFormatters,
    onChanged,
    showCounter = false,
    showArrow = false,
    onArrowTap,
    decoration,
    margin,
    padding,
    minHeight,
    textAlign = 'start',
    'data-testid': testId = 'vyn_input',
  } = props;
  // The alignment is fixed when the row first appears.
  const [titleEditAlign] = useState<CrossAxisAlignment>(props.titleEditAlign ?? 'start');
  // A row given no controller still takes typing: it keeps one of its own.
  const [own] = useState(() => new TextEditingController());
  // The row's own controller is kept across renders, but its text is not copied over if a caller's
  // controller arrives later.
  const field = controller ?? own;
  // The counter reads the controller's text during render, so the row must follow its changes to
  // stay correct. Without a counter it passes nothing, and typing need not render the whole row.
  useListenable(showCounter ? controller : undefined);

  // The caller's style is spread last, so a colour given there also overrides the greyer one for
  // read-only rows.
  const fieldStyle: TextStyle = {
    fontSize: 16,
    height: 1.2,
    color: readOnly ? 0xff585858 : 0xff262626,
    ...textStyle,
  };

  // The counter counts code points, not UTF-16 units: two letters and one emoji outside the basic
  // plane have length 4 but show as 3/20 with a limit of 20. Without a limit nothing follows the
  // slash. An empty title string still renders its element, since only undefined leaves it out.
  return (
    <div
      className={styles.row}
      style={{
        ...boxCss(decoration),
        margin: edgeInsetsToCss(margin),
        padding: edgeInsetsToCss(padding ?? { left: 16, right: 16, top: 14, bottom: 14 }),
        minHeight,
        alignItems: ALIGN[titleEditAlign],
      }}
      data-testid={testId}
    >
      {title !== undefined && (
        <div className={styles.title} style={{ ...textStyleToCss({ fontSize: 16, color: 0xff8a8a8a, height: 1.2 }), ...textStyleToCss(titleStyle) }}>
          {title}
        </div>
      )}
      <div className={styles.fieldColumn}>
        <VynTextField
          controller={field}
          focusNode={focusNode}
          hintText={hint}
          hintStyle={{ fontSize: 16, color: 0xffbcbcbc, ...hintStyle }}
          style={fieldStyle}
          maxLength={maxLength}
          maxLines={maxLines}
          minLines={minLines}
          keyboardType={keyboardType}
          autofocus={autofocus}
          readOnly={readOnly}
          inputFormatters={inputFormatters}
          textAlign={textAlign}
          cursorColor={resolveVynTheme(props.vynTheme).brandColor}
          onChanged={onChanged}
          data-testid={`${testId}_field`}
        />
        {showCounter && controller && (
          <div className={styles.counter} data-testid={`${testId}_counter`}>
            {`${Array.from(controller.text).length}/${maxLength ?? ''}`}
          </div>
        )}
      </div>
      {showArrow && (
        <button type="button" className={styles.arrow} onClick={onArrowTap} data-testid={`${testId}_arrow`} aria-label="选择">
          <KitAssetImage path="assets/icons/icon_right_arrow.png" width={24} height={24} />
        </button>
      )}
    </div>
  );
}
