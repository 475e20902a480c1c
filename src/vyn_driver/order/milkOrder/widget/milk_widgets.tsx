// The parts of the milk-run node page: the segmented choice, the photo tile,
// and the weight and sampling cards that edit the node through the page's controller.
import { useMemo, useState, type ReactNode } from 'react';
import { VynTextField } from '../../../../packages/lib_vyn_ui_kit';
import { LengthLimitingTextInputFormatter, NumberInputLimit, VynFilteringTextInputFormatter } from '../../../../packages/lib_vyn_utils_package';
import { ImageLoader } from '../../../common/widgets/image_loader';
import type { MilkOrderNodeOperateController } from '../milk_order_node_operate_controller';
import css from './milk_widgets.module.css';

/** A segmented choice starting at its first entry; every tap reports the index. */
export function SelectTabbar({
  width,
  height,
  items,
  onSelect,
  selectedIndex,
  testId,
}: {
  width: number;
  height: number;
  /**
   * The texts double as React keys, so they must differ from one another.
   */
  items: readonly string[];
  onSelect: (index: number) => void;
  /** The choice the page holds, when it holds one: shown whatever was tapped before. */
  selectedIndex?: number;
  testId: string;
}): ReactNode {
  const [tapped, setSelected] = useState(0);
  // A given selectedIndex wins, 0 included, because ?? skips only null and undefined. With
  // selectedIndex 0 and a tap on 1, the first segment stays lit until the caller passes 1, so such
  // a caller must update its own value in onSelect and render again.
  const selected = selectedIndex ?? tapped;
  return (
    <div className={css.tabbar} style={{ width, height }} data-testid={testId}>
      {items.map((item, i) => (
        <button
          type="button"
          key={item}
          className={i === selected ? `${css.tab} ${css.tabOn}` : css.tab}
          data-testid={`${testId}_${i}`}
          data-selected={i === selected}
          onClick={() => {
            // Moves the highlight when the caller passes no selectedIndex; otherwise it has no
            // visible effect.
            setSelected(i);
            onSelect(i);
          }}
        >
          {item}
        </button>
      ))}
    </div>
  );
}

/**
 * The whole tile is one button, so a tap on the picture and one on the band both end in onTap.
 */
export function ImageItemWidget({ url, onTap, testId }: { url: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={css.imageItem} onClick={onTap} data-testid={testId}>
      <ImageLoader path={url} width={80} height={80} fit="cover" />
      <span className={css.imageBand}>点击查看/重拍</span>
    </button>
  );
}

/** Digits and one point, two decimals, at most 99999.99. */
export function weightFormatters(toast?: (text: string) => void) {
  // By these limits 12.34 is acceptable, 12.345 has a decimal too many and 100000 is above the
  // maximum. Each call builds a new formatter, so a component should keep the result between
  // renders.
  return [new NumberInputLimit({ allowedChars: '.0123456789', decimalDigits: 2, maxValue: 99999.99, allowNegative: false, toast })];
}

/** What a sampling reason may hold: no emoji or symbols, 100 characters. */
export function reasonFormatters() {
  return [VynFilteringTextInputFormatter.emojiForbid, new LengthLimitingTextInputFormatter(100)];
}

/**
 * Text and unit live in the page's controller, so the inputs of several waybill cards are bound to
 * one and the same weight; index only tells their test ids apart. A unit not found in the list
 * gives -1, raised to 0, which lights the first segment without changing the controller's value.
 */
export function WeightInputWidget({ c, index }: { c: MilkOrderNodeOperateController; index: number }): ReactNode {
  // Built once per mounted widget, so typing does not hand the field a new formatter at each
  // render.
  const formatters = useMemo(() => weightFormatters(), []);
  return (
    <div className={css.weight}>
      <div className={css.divider} />
      <div className={css.weightRow}>
        <span className={css.weightLabel}>过磅重量</span>
        <div className={css.weightBox}>
          <VynTextField
            controller={c.weightController}
            hintText="请输入过磅重量"
            keyboardType="decimal"
            inputFormatters={formatters}
            onChanged={(t) => c.setWeightText(t)}
            className={css.weightInput}
            data-testid={`milk_weight_input_${index}`}
          />
          <SelectTabbar
            width={96}
            height={28}
            items={c.weightUnitList}
            selectedIndex={Math.max(0, c.weightUnitList.indexOf(c.weightUnit))}
            onSelect={(i) => c.selectWeightUnitIndex(i)}
            testId={`milk_weight_unit_${index}`}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The result is read from the node and the reason text from the page's controller. With no node,
 * or a result outside the list, indexOf gives -1 and the first segment is lit, though that alone
 * writes nothing to the node.
 */
export function SampleResultWidget({ c }: { c: MilkOrderNodeOperateController }): ReactNode {
  const formatters = useMemo(() => reasonFormatters(), []);
  // An exact match with this text opens the reason box, so it has to equal the value the
  // controller stores. Switching to another result unmounts the field, but its text is held by
  // markController rather than by this component.
  const failed = c.milkOrderNodeEntity?.samplingResult === '不合格';
  return (
    <div className={css.card} data-testid="milk_sample_card">
      <div className={css.sampleRow}>
        <span className={css.sampleTitle}>采样检测结果</span>
        <SelectTabbar
          width={128}
          height={28}
          items={c.sampleResultList}
          selectedIndex={Math.max(0, c.sampleResultList.indexOf(c.milkOrderNodeEntity?.samplingResult ?? ''))}
          onSelect={(i) => c.selectSampleResult(i)}
          testId="milk_sample_result"
        />
      </div>
      {failed && (
        <div className={css.reasonBox}>
          <VynTextField
            controller={c.markController}
            hintText="请输入不合格原因"
            keyboardType="multiline"
            maxLines={4}
            minLines={2}
            inputFormatters={formatters}
            onChanged={(t) => c.setMarkText(t)}
            data-testid="milk_sample_reason"
          />
        </div>
      )}
    </div>
  );
}
