import { useLayoutEffect, useState, type ReactNode } from 'react';
import { BrnPicker } from '../../brn/picker/brn_picker';
import { FixedExtentScrollController } from '../../brn/picker/fixed_extent_scroll_controller';
import { textStyleToCss, type TextStyle } from '../../theme/text_style';
import s from './picker_wheel_row.module.css';

export interface PickerWheelColumn {
  /** Names the column (its test id). */
  key: string;
  /** A new identity builds the column's wheel afresh; the key when not given. */
  identity?: string;
  count: number;
  /** The row the selection is on. */
  selected: number;
  label: (index: number) => string;
  onSelect: (index: number) => void;
}

export interface PickerWheelLook {
  height?: number;
  itemExtent?: number;
  dividerColor?: number;
  backgroundColor?: number;
  itemStyle?: TextStyle;
  selectedItemStyle?: TextStyle;
}

/** The date wheels' look: 260 high, rows of 48, 15/400 grey items and an 18/500 dark selected item. */
export const DATE_WHEEL_LOOK: Required<PickerWheelLook> = {
  height: 260,
  itemExtent: 48,
  dividerColor: 0xffeeeeee,
  backgroundColor: 0xffffffff,
  itemStyle: { fontSize: 15, fontWeight: 400, color: 0xff585858 },
  selectedItemStyle: { fontSize: 18, fontWeight: 500, color: 0xff262626 },
};

/**
 * One wheel whose position follows the selection it is given: after every
 * change that moves the selection (a clamp, a re-ranged list) the wheel is
 * put on the selected row before the frame is drawn. Turns by the driver
 * arrive through `onSelect`.
 */
function WheelColumn({ column, look, testId }: { column: PickerWheelColumn; look: Required<PickerWheelLook>; testId: string }): ReactNode {
  const [controller] = useState(() => new FixedExtentScrollController(column.selected));
  const { selected, count } = column;
  useLayoutEffect(() => {
    if (controller.selectedItem !== selected) controller.jumpToItem(selected);
  }, [controller, selected, count]);
  const itemCss = textStyleToCss(look.itemStyle);
  const selectedCss = textStyleToCss(look.selectedItemStyle);
  return (
    <div className={s.column} style={{ height: look.height }}>
      <BrnPicker
        childCount={column.count}
        itemExtent={look.itemExtent}
        dividerColor={look.dividerColor}
        backgroundColor={look.backgroundColor}
        scrollController={controller}
        onSelectedItemChanged={column.onSelect}
        semanticLabel={column.label}
        data-testid={testId}
        itemBuilder={(i) => (
          <span className={s.item} style={i === selected ? selectedCss : itemCss} data-selected={i === selected || undefined}>
            {column.label(i)}
          </span>
        )}
      />
    </div>
  );
}

export interface PickerWheelRowProps extends PickerWheelLook {
  columns: PickerWheelColumn[];
  /** Columns get "<prefix>_wheel_<key>". */
  testIdPrefix: string;
}

/** The wheels of a picker side by side, each an equal share of the width. */
export function PickerWheelRow({ columns, testIdPrefix, ...look }: PickerWheelRowProps): ReactNode {
  const full: Required<PickerWheelLook> = {
    height: look.height ?? DATE_WHEEL_LOOK.height,
    itemExtent: look.itemExtent ?? DATE_WHEEL_LOOK.itemExtent,
    dividerColor: look.dividerColor ?? DATE_WHEEL_LOOK.dividerColor,
    backgroundColor: look.backgroundColor ?? DATE_WHEEL_LOOK.backgroundColor,
    itemStyle: look.itemStyle ?? DATE_WHEEL_LOOK.itemStyle,
    selectedItemStyle: look.selectedItemStyle ?? DATE_WHEEL_LOOK.selectedItemStyle,
  };
  return (
    <div className={s.row} data-testid={`${testIdPrefix}_wheels`}>
      {columns.map((c) => (
        <WheelColumn key={c.identity ?? c.key} column={c} look={full} testId={`${testIdPrefix}_wheel_${c.key}`} />
      ))}
    </div>
  );
}
