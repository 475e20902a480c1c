// The small views the workbench's order cards are made of: grey tags, the
// business-line strip and picture, the numbered station summary, the head
// figures, the progress strip of a node-driven order and a task group.
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { argbToCss } from '../../../packages/lib_vyn_ui_kit';
import { AppAssetImage } from './app_asset_image';
import { SkeletonBox, SkeletonDecoration, SkeletonList } from './skeleton_list';
import type { ShippingOrderProgressItemEntity } from '../../records/order/jxOrder/shipping_order_progress_item_entity';
import type { TaskInfo } from '../../records/task/task_info';
import { CardOrderTypeEnum } from '../../records/entry/card_order_type_enum';
import css from './entry_card_views.module.css';

export const TAG_BG = 0xfff0f2f5;
export const TAG_TEXT = 0xff505762;
export const TAG_DOT = 0xff7e8694;

/** A tag text split at its "•" separators. */
export function tagParts(text: string): string[] {
  return text.split('•');
}

export function EntryDisplayTag({ text, bgColor = TAG_BG, textColor = TAG_TEXT }: { text: string | null | undefined; bgColor?: number; textColor?: number }): ReactNode {
  if (!text) return null;
  const parts = tagParts(text);
  return (
    <span className={css.tag} style={{ background: argbToCss(bgColor) }} data-testid="entry_display_tag">
      {parts.map((p, i) => (
        <span key={i}>
          {i > 0 && <span className={css.tagSep}>•</span>}
          <span style={{ color: argbToCss(textColor) }}>{p}</span>
        </span>
      ))}
    </span>
  );
}

export function EntryDisplayMultiTag({ texts, bgColor = TAG_BG, textColor = TAG_TEXT, dotColor = TAG_DOT }: { texts: readonly string[]; bgColor?: number; textColor?: number; dotColor?: number }): ReactNode {
  if (texts.length === 0) return null;
  return (
    <span className={css.tag} style={{ background: argbToCss(bgColor) }} data-testid="entry_display_multi_tag">
      {texts.map((t, i) => (
        <span key={i}>
          {i > 0 && (
            <span className={css.multiDot} style={{ background: argbToCss(dotColor) }} data-testid="entry_display_multi_tag_dot" />
          )}
          <span style={{ color: argbToCss(textColor) }}>{t}</span>
        </span>
      ))}
    </span>
  );
}

interface CardTypeStyle {
  logo: string;
  kind: string;
  background: string;
  color: number;
}

const JX = (kind: string): CardTypeStyle => ({ logo: 'entry/icon_larch', kind: `entry/icon_larch_${kind}`, background: 'entry/icon_larch_bg', color: 0xff06bb9c });

/** Pictures and strip colour of each business line; the plain card has none. */
export const CARD_ORDER_TYPE_STYLES: Readonly<Record<CardOrderTypeEnum, CardTypeStyle | null>> = {
  [CardOrderTypeEnum.DEFAULT]: null,
  [CardOrderTypeEnum.ZQ_DEFAULT]: { logo: 'entry/icon_brine', kind: 'entry/icon_brine_default', background: 'entry/icon_brine_bg', color: 0xff23ac38 },
  [CardOrderTypeEnum.QJ_DEFAULT]: { logo: 'entry/icon_sorrel', kind: 'entry/icon_sorrel_default', background: 'entry/icon_sorrel_bg', color: 0xff0973fd },
  [CardOrderTypeEnum.JX_DEFAULT]: JX('default'),
  [CardOrderTypeEnum.JX_DEFAULT_PIG]: JX('pig'),
  [CardOrderTypeEnum.JX_DEFAULT_FORAGE]: JX('forage'),
  [CardOrderTypeEnum.JX_DEFAULT_MILK]: JX('milk'),
  [CardOrderTypeEnum.JX_DEFAULT_EGG]: JX('egg'),
  [CardOrderTypeEnum.JX_DEFAULT_MEAT]: JX('meat'),
  [CardOrderTypeEnum.JX_DEFAULT_AQUATIC]: JX('aquatic'),
};

/** The strip colour at 10 % opacity, the end of the strip's gradient. */
function tenPercent(argb: number): string {
  const c = argb & 0xffffff;
  return `rgba(${(c >> 16) & 0xff}, ${(c >> 8) & 0xff}, ${c & 0xff}, 0.1)`;
}

export function CardOrderTypeWidget({ type }: { type: CardOrderTypeEnum }): ReactNode {
  const style = CARD_ORDER_TYPE_STYLES[type];
  if (!style) return null;
  return (
    <div className={css.typeStrip} style={{ background: `linear-gradient(to right, #fff, ${tenPercent(style.color)})` }} data-testid="card_order_type_strip">
      <AppAssetImage path={style.logo} width={72} height={24} />
      <AppAssetImage path={style.kind} width={76} height={38} />
    </div>
  );
}

export function CardOrderTypeBgWidget({ type }: { type: CardOrderTypeEnum }): ReactNode {
  const style = CARD_ORDER_TYPE_STYLES[type];
  if (!style) return null;
  return (
    <div className={css.typeBg} aria-hidden data-testid="card_order_type_bg">
      <AppAssetImage path={style.background} width={166} height={166} />
    </div>
  );
}

export interface StationInfoRow {
  name: string;
  index: number;
  showIndex: boolean;
}

/** Rows of one group of station names: up to two named (numbered when two), more folded into one. */
export function stationInfoRows(names: readonly string[], isLoad: boolean): StationInfoRow[] {
  if (names.length >= 3) return [{ name: `${names[0]}等${names.length}${isLoad ? '个装点' : '个卸点'}`, index: 0, showIndex: false }];
  return names.map((name, index) => ({ name, index, showIndex: names.length === 2 }));
}

export function stationTypeString(isLoad: boolean, index: number, showIndex: boolean): string {
  return `${isLoad ? '装' : '卸'}${showIndex ? index + 1 : ''}`;
}

export function StationInfoITem({ isLoad, index, showIndex, name }: { isLoad: boolean; index: number; showIndex: boolean; name: string }): ReactNode {
  const tone = isLoad ? css.load : css.unload;
  return (
    <div className={`${css.stationRow} ${tone}`} data-testid="station_info_item">
      <span className={css.stationDot} />
      <span className={css.stationTag}>{stationTypeString(isLoad, index, showIndex)}</span>
      <span className={css.stationName}>{name}</span>
    </div>
  );
}

export function CardJxOrderStationInfoWidget({ loadNames, unloadNames }: { loadNames: readonly string[]; unloadNames: readonly string[] }): ReactNode {
  const group = (names: readonly string[], isLoad: boolean) =>
    stationInfoRows(names, isLoad).map((r) => <StationInfoITem key={`${isLoad}${r.index}`} isLoad={isLoad} {...r} />);
  return (
    <div className={css.stationInfo}>
      {group(loadNames, true)}
      <div className={css.stationLine} />
      {group(unloadNames, false)}
    </div>
  );
}

export function HeadTitleItem({ data }: { data: readonly [string, string] }): ReactNode {
  return (
    <div className={css.headItem} data-testid="head_title_item">
      <span className={css.headValue}>{data[1]}</span>
      <span className={css.headLabel}>{data[0]}</span>
    </div>
  );
}

export interface ProgressLayout {
  pitch: number;
  contentWidth: number;
  /** Where the green fill ends, from the strip's left edge. */
  progress: number;
}

/**
 * Even spacing that fills the visible width when the steps fit, wider (scrolling) when they do not.
 * A scrolling strip's pitch puts its visible edge half-way between two steps, so no label shows cut.
 */
export function progressLayout(steps: readonly ShippingOrderProgressItemEntity[], width: number, spacing: number): ProgressLayout {
  const n = steps.length;
  const first = steps[0]?.width ?? 0;
  const last = steps[n - 1]?.width ?? 0;
  const widest = Math.max(0, ...steps.map((s) => s.width));
  const fit = n > 1 ? (width - first / 2 - last / 2) / (n - 1) : 0;
  const least = widest + 2 * spacing;
  let pitch = Math.max(fit, least);
  if (fit < least) {
    // k whole steps after the first, then half a pitch to the edge: the next label starts beyond it.
    const shown = Math.floor((width - first / 2) / least - 0.5);
    if (shown >= 1) pitch = (width - first / 2) / (shown + 0.5);
  }
  const contentWidth = pitch * Math.max(0, n - 1) + first / 2 + last / 2;
  let k = -1;
  steps.forEach((s, i) => {
    if (s.isFinish) k = i;
  });
  const progress = k <= 0 ? first / 2 : first / 2 + (k + 0.5) * pitch;
  return { pitch, contentWidth, progress };
}

/** A jump is due when the list's length or any step's done flag changed. */
export function _shouldUpdateScrollPosition(prev: readonly ShippingOrderProgressItemEntity[], next: readonly ShippingOrderProgressItemEntity[]): boolean {
  if (prev.length !== next.length) return true;
  return next.some((s, i) => s.isFinish !== prev[i]?.isFinish);
}

/** The centre of the m-th step, m the number of done steps. */
export function _calculateTargetOffset(steps: readonly ShippingOrderProgressItemEntity[], pitch: number): number {
  const done = steps.filter((s) => s.isFinish).length;
  if (steps.length <= 1 || done === 0) return 0;
  return (steps[0]?.width ?? 0) / 2 + (done - 1) * pitch;
}

/**
 * Where a jump to `target` lands so that no label is cut by either edge of the
 * visible width: the last clean offset at or before the left edge of the
 * label under the target (0, the strip's start, is always clean).
 */
export function wholeLabelOffset(steps: readonly ShippingOrderProgressItemEntity[], pitch: number, contentWidth: number, width: number, target: number): number {
  const first = steps[0]?.width ?? 0;
  const labels = steps.map((s, i) => {
    const centre = first / 2 + i * pitch;
    return [centre - s.width / 2, centre + s.width / 2] as const;
  });
  const end = Math.max(0, contentWidth - width);
  const under = labels.find(([a, b]) => target >= a - (pitch - (b - a)) / 2 && target < b + (pitch - (b - a)) / 2);
  const limit = Math.min(end, Math.max(0, under ? under[0] : target));
  // An edge inside a label, not on its border, cuts it (a tolerance for fractional widths).
  const cuts = (x: number) => labels.some(([a, b]) => x > a + 0.5 && x < b - 0.5);
  const candidates = [0, end, ...labels.flatMap(([a, b]) => [a, b - width])].filter((x) => x >= 0 && x <= limit + 0.5);
  let best = 0;
  for (const x of candidates) if (x > best && !cuts(x) && !cuts(x + width)) best = x;
  return Math.min(best, end);
}

/** The icon of a step: the fuel pump for a refuel, else a tick once done and a plain ring before. */
export function _imageName(step: ShippingOrderProgressItemEntity): string {
  if (step.title === '加油') return 'entry/icon_progress_oilStation';
  return step.isFinish ? 'entry/icon_progress_finish' : 'entry/icon_progress_unfinish';
}

/**
 * The offset that shows the first step not done (the last step when all are) whole, with
 * no label cut at either edge where one such offset exists: the nearest to the strip's start.
 */
export function revealStepOffset(steps: readonly ShippingOrderProgressItemEntity[], pitch: number, contentWidth: number, width: number): number {
  if (steps.length === 0) return 0;
  const first = steps[0].width;
  const labels = steps.map((s, i) => [first / 2 + i * pitch - s.width / 2, first / 2 + i * pitch + s.width / 2] as const);
  const k = steps.findIndex((s) => !s.isFinish);
  const [a, b] = labels[k < 0 ? steps.length - 1 : k];
  const end = Math.max(0, contentWidth - width);
  const lo = Math.min(end, Math.max(0, b - width));
  const hi = Math.max(lo, Math.min(end, a));
  const cuts = (x: number) => labels.some(([p, q]) => x > p + 0.5 && x < q - 0.5);
  const candidates = [lo, hi, ...labels.flatMap(([p, q]) => [p, q - width])].filter((x) => x >= lo - 0.5 && x <= hi + 0.5).sort((x, y) => x - y);
  return Math.max(0, Math.min(end, candidates.find((x) => !cuts(x) && !cuts(x + width)) ?? lo));
}

export function ShippingOrderProgressWidget({
  dataList,
  width,
  spacing,
  onTap,
  revealDoneAtFirst = false,
}: {
  dataList: readonly ShippingOrderProgressItemEntity[];
  width: number;
  spacing: number;
  onTap: (step: ShippingOrderProgressItemEntity) => void;
  /** A page that opens mid-way shows the last done step and the next one from the start, not the strip's head. */
  revealDoneAtFirst?: boolean;
}): ReactNode {
  const scroll = useRef<HTMLDivElement | null>(null);
  const previous = useRef<readonly ShippingOrderProgressItemEntity[] | null>(null);
  for (const s of dataList) s.calculateTextSize();
  const layout = progressLayout(dataList, width, spacing);

  useLayoutEffect(() => {
    const prev = previous.current;
    previous.current = dataList;
    // The first showing starts at the left (unless told to reveal); later lists jump to the last done step.
    const reveal = prev === null && revealDoneAtFirst;
    if (!reveal && (prev === null || prev === dataList || !_shouldUpdateScrollPosition(prev, dataList))) return;
    const target = reveal
      ? revealStepOffset(dataList, layout.pitch, layout.contentWidth, width)
      : wholeLabelOffset(dataList, layout.pitch, layout.contentWidth, width, Math.min(_calculateTargetOffset(dataList, layout.pitch), layout.contentWidth - width));
    // Not cancelled when the caller rebuilds its list within the frame: the rebuilt list has the
    // same flags and asks for no jump of its own, so cancelling would lose this one.
    requestAnimationFrame(() => {
      if (scroll.current) scroll.current.scrollLeft = Math.max(0, target);
    });
  }, [dataList, layout.pitch, layout.contentWidth, width, revealDoneAtFirst]);

  if (dataList.length < 2) return null;
  const n = dataList.length;
  return (
    <div className={css.progressScroll} ref={scroll} style={{ width }} data-testid="order_progress_strip">
      <div className={css.progressStack} style={{ width: layout.contentWidth }}>
        <div className={css.track}>
          <div className={css.trackFill} style={{ width: `${(layout.progress / layout.contentWidth) * 100}%` }} />
        </div>
        <div className={css.steps}>
          {dataList.map((step, i) => {
            const margin = (layout.pitch - step.width) / 2;
            return (
              <button
                type="button"
                key={step.key + i}
                className={css.step}
                style={{ marginLeft: i === 0 ? 0 : margin, marginRight: i === n - 1 ? 0 : margin }}
                onClick={() => onTap(step)}
                data-testid={`order_progress_step_${i}`}
              >
                <span className={step.isFinish ? css.labelDone : css.labelTodo} style={{ width: step.width }}>
                  {step.title}
                </span>
                <AppAssetImage path={_imageName(step)} width={20} height={20} />
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

const PLACEHOLDER_STEPS = 4;

/** The strip's outline while its steps are on their way: grey steps on a grey track, as tall as the strip. */
export function ProgressStripLoading({ width }: { width: number }): ReactNode {
  const circle = new SkeletonDecoration({ isCircle: true });
  return (
    <div style={{ width }} data-testid="order_progress_loading">
      <SkeletonList
        itemCount={1}
        testId="order_progress_skeleton"
        itemBuilder={() => (
          <div className={css.progressStack}>
            <div className={css.track} />
            <div className={css.placeholderSteps}>
              {Array.from({ length: PLACEHOLDER_STEPS }, (_, i) => (
                <div key={i} className={css.step}>
                  <SkeletonBox width={40} height={22} />
                  <SkeletonBox width={20} height={20} decoration={circle} />
                </div>
              ))}
            </div>
          </div>
        )}
      />
    </div>
  );
}

/**
 * The strip's place on a card: its outline while the steps load, the strip once
 * they came, and nothing at all (not an empty box) when there are too few to draw.
 */
export function ProgressStripSlot({
  className,
  loading,
  dataList,
  width,
  spacing,
  onTap,
  onClick,
}: {
  className: string;
  loading: boolean;
  dataList: readonly ShippingOrderProgressItemEntity[];
  width: number;
  spacing: number;
  onTap: (step: ShippingOrderProgressItemEntity) => void;
  onClick?: (e: MouseEvent<HTMLDivElement>) => void;
}): ReactNode {
  if (!loading && dataList.length < 2) return null;
  return (
    <div className={className} onClick={onClick} data-testid="order_progress_slot">
      {loading ? <ProgressStripLoading width={width} /> : <ShippingOrderProgressWidget dataList={dataList} width={width} spacing={spacing} onTap={onTap} />}
    </div>
  );
}

/** Server HTML made safe; the sanitiser loads on first use so the workbench's first screen stays light. */
export function SanitizedHtml({
  html,
  className,
  testId = 'card_item_order_task_requirement',
  onClick,
}: {
  html: string;
  className: string;
  testId?: string;
  onClick?: (e: MouseEvent<HTMLDivElement>) => void;
}): ReactNode {
  const [safe, setSafe] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void import('../web/html_sanitizer').then((m) => {
      if (live) setSafe(m.sanitizeHtml(html));
    });
    return () => {
      live = false;
    };
  }, [html]);
  return <div className={className} data-testid={testId} onClick={onClick} dangerouslySetInnerHTML={{ __html: safe ?? '' }} />;
}

export function CardItemOrderTask({ tasks, onTap }: { tasks: readonly TaskInfo[]; onTap: () => void }): ReactNode {
  const first = tasks[0];
  if (!first) return null;
  const title = `${first.content ?? '--'}${tasks.length >= 2 ? `(${tasks.length})` : ''}`;
  return (
    <div className={css.taskCard} data-testid="card_item_order_task">
      <div className={css.taskHead}>
        <AppAssetImage path="entry/icon_tips" width={16} height={16} />
        <span className={css.taskTitle}>{title}</span>
        <button type="button" className={css.taskGo} onClick={onTap} data-testid="card_item_order_task_go">
          去完成
        </button>
      </div>
      {first.requirement ? <SanitizedHtml className={css.taskRequirement} html={first.requirement} /> : null}
    </div>
  );
}
