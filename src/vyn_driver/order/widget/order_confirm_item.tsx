// The card of one waybill entry on the load and sign confirmation page: code,
// choice, exception tag, quantities, outbound sums, turnover baskets and goods.
import { useState, type ReactNode } from 'react';
import { ProgressHUD, VynPopOver, VynPopupRoute } from '../../../packages/lib_vyn_ui_kit';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { TurnOverBoxEntity, type GoodsShippingEntity } from '../../records/order/goods_shipping_entity';
import type { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { CommitType } from '../../records/order/commit_type';
import css from './order_confirm_item.module.css';
import { OrderConfirmTurnOverBoxWidget } from './order_confirm_turn_over_box_widget';

/** What the card asks of the page's model. */
export interface OrderConfirmItemModel {
  /**
   * Called while rendering, twice for a selectable row (icon name and image), so it should be
   * cheap and change nothing.
   */
  isChosen(row: OrderConfirmShippingEntity): boolean;
  /**
   * The card keeps no copy of the choice, so the icon changes only when the page renders the card
   * again after this call.
   */
  onChangeChecked(row: OrderConfirmShippingEntity): void;
  /** A basket count or line of the row changed (the page keeps it). */
  basketsChanged?(row: OrderConfirmShippingEntity): void;
}

/** A quantity with exactly one decimal, "-" when absent. */
export function oneDecimal(value: number | null | undefined): string {
  // Zero is a value and reads "0.0"; only null and undefined give "-".
  return value === null || value === undefined ? '-' : value.toFixed(1);
}

/** The quantity texts of the card's quantity line. */
export function planNumTexts(row: OrderConfirmShippingEntity, commitType: CommitType): string[] {
  // Loading reads the load quantities; any other commit type reads the start quantities.
  const load = commitType === CommitType.LOADING;
  const weight = oneDecimal(load ? row.loadWeight : row.startLoadWeight);
  const number = oneDecimal(load ? row.loadNumber : row.startLoadNumber);
  const volume = oneDecimal(load ? row.loadVolums : row.startLoadVolume);
  // Tested before the order type, so a plan order of type 27 keeps its own unit. Both early
  // returns give a single text in place of three.
  if (row.isPlanOrder) return [`${number}${row.planOrderUnitName}`];
  if (row.omsOrderType === 27) return [`${number}件`];
  // The unit is appended even to an absent value, so a missing volume reads "-方".
  return [`${weight}KG`, `${volume}方`, `${number}件`];
}

/** The outbound sums of all goods rows, an absent value counting 0. */
export function outboundTexts(row: OrderConfirmShippingEntity): string[] {
  // A missing goods list counts as empty and gives "0.0KG", "0.0方" and "0.0件"; "-" cannot appear
  // here because the sum starts from 0.
  const goods = row.goodsList ?? [];
  // Rounding happens after adding: 0.04 and 0.04 make 0.08, shown as 0.1, whereas rounding each
  // row first would lose both.
  const sum = (pick: (g: GoodsShippingEntity) => number | null) => goods.reduce((s, g) => s + (pick(g) ?? 0), 0);
  return [`${oneDecimal(sum((g) => g.loadWeight))}KG`, `${oneDecimal(sum((g) => g.loadVolums))}方`, `${oneDecimal(sum((g) => g.loadNumber))}件`];
}

function degrees(v: number): string {
  // Keeps the number as it is, so -20 stays "-20" and 2.5 stays "2.5", unlike the fixed decimal of
  // the quantities.
  return String(v);
}

/** "-20℃～-18℃", one bound alone, or "-". */
export function temperatureStr(lowest: number | null, highest: number | null): string {
  // Compared with null and not by truth, because 0 is a real bound: 0 and 10 read "0℃～10℃".
  if (lowest !== null && highest !== null) return `${degrees(lowest)}℃～${degrees(highest)}℃`;
  if (lowest !== null) return `${degrees(lowest)}℃`;
  if (highest !== null) return `${degrees(highest)}℃`;
  return '-';
}

/**
 * The three colours carry an alpha byte on top, which argb strips before they reach the style.
 */
export const FROZEN_COLOR = 0xff00c1ff;
export const CHILLED_COLOR = 0xff00d76e;
export const PLAIN_TEMPERATURE_COLOR = 0xff171717;

/** Frozen at or below -18 at both ends, chilled within 0 to 10, else dark; a missing bound is dark. */
export function temperatureColor(lowest: number | null, highest: number | null): number {
  // Must come first: JavaScript compares null as 0, so a missing low bound with a high of 4 would
  // otherwise pass the chilled test.
  if (lowest === null || highest === null) return PLAIN_TEMPERATURE_COLOR;
  if (highest <= -18 && lowest <= -18) return FROZEN_COLOR;
  // Both ends are inclusive, and the whole range has to fit: 2 to 8 is chilled, -5 to 5 falls
  // through to dark.
  if (lowest >= 0 && highest <= 10) return CHILLED_COLOR;
  return PLAIN_TEMPERATURE_COLOR;
}

// Each basket line keeps its own count, so a line is known by its record, not by its place.
const lineKeys = new WeakMap<object, number>();
/**
 * Shared by all cards and only ever counted up, so no two records get the same key. With keys 1, 2
 * and 3, deleting the middle line leaves 1 and 3, and the last line keeps its own state; keys by
 * position would hand it the deleted line's.
 */
let nextLineKey = 1;
function lineKey(box: object): number {
  let k = lineKeys.get(box);
  if (k === undefined) lineKeys.set(box, (k = nextLineKey++));
  return k;
}

/**
 * Masks off the alpha byte and pads to six digits: 0xff00c1ff becomes 0x00c1ff, prints as "c1ff"
 * and is padded to "#00c1ff". Without the padding the leading zeros would be lost and the colour
 * would be wrong.
 */
const argb = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

export function TemperatureWidget({ lowest, highest }: { lowest: number | null; highest: number | null }): ReactNode {
  return (
    <span className={css.temperature} style={{ color: argb(temperatureColor(lowest, highest)) }} data-testid="temperature_widget">
      {temperatureStr(lowest, highest)}
    </span>
  );
}

/**
 * Used both to place the hint and to size it, so the two cannot drift apart.
 */
const HINT_SIZE = { width: 270, height: 36 };

/** "异常": the waybill has an exception application; a tap explains what must happen first. */
export function OrderUnableSelectWidget({ action, testId }: { action: string; testId: string }): ReactNode {
  // Receives the button itself through currentTarget, so a tap on the small icon inside still
  // measures the whole button.
  const show = (el: HTMLElement) => {
    const r = el.getBoundingClientRect();
    const centre = r.left + r.width / 2;
    // Centres the hint under the button but keeps 8 pixels free at the window's sides. In a 375
    // wide window with the button's centre at 350, centring gives 215, the right limit is 97, so
    // left is 97. If the window is narrower than 286, the outer max wins and left stays 8.
    const left = Math.max(8, Math.min(centre - HINT_SIZE.width / 2, window.innerWidth - HINT_SIZE.width - 8));
    // The arrow offset is measured from the hint's shifted left edge, so it still points at the
    // button: 350 - 97 = 253 in the example above.
    VynPopupRoute.show({
      offset: { dx: left, dy: r.bottom + 2 },
      popOver: (
        <VynPopOver
          size={HINT_SIZE}
          arrowOffset={{ dx: centre - left, dy: 0 }}
          child={<span className={css.popText}>{`您已申请异常，调度处理异常后才能${action}哦`}</span>}
          data-testid="order_unable_select_hint"
        />
      ),
    });
  };
  return (
    <button type="button" className={css.abnormal} data-testid={testId} onClick={(e) => show(e.currentTarget)}>
      异常
      <AppAssetImage path="order/icon_order_unable_selected_hint" width={12} height={12} />
    </button>
  );
}

/**
 * The whole row is one button, and the edit label is only part of it. An empty short name falls
 * back to goodName because it is tested for truth, while the zone and the code fall back to "--"
 * only when null or undefined.
 */
export function GoodsItemWidget({
  commitType,
  row,
  goods,
  onEdit,
  sourceText,
  isIndividual,
  testId,
}: {
  commitType: CommitType;
  row: OrderConfirmShippingEntity;
  goods: GoodsShippingEntity;
  onEdit: (row: OrderConfirmShippingEntity, goods: GoodsShippingEntity) => void;
  sourceText: string | null;
  isIndividual: boolean;
  testId: string;
}): ReactNode {
  // The third column holds either the temperature or the goods code. The code appears only when
  // isIndividual is set and the source is not "2"; a null source counts as not "2".
  const showTemperature = sourceText === '2' || !isIndividual;
  // The exact opposite of showTemperature, so the blue line is always the one that shows the code.
  // Change both conditions together.
  const blue = sourceText !== '2' && isIndividual;
  return (
    <button type="button" className={css.goods} data-testid={testId} onClick={() => onEdit(row, goods)}>
      <span className={css.goodsLeft}>
        <span className={css.goodsName}>{goods.skuNameShort ? goods.skuNameShort : goods.goodName}</span>
        <span className={blue ? `${css.goodsLine} ${css.blue}` : css.goodsLine}>
          <span>{goods.warmZoneName ?? '--'}</span>
          <span className={css.goodsNum} data-testid={`${testId}_num`}>
            {goods.goodsNumString(commitType, row.isPlanOrder)}
          </span>
          {showTemperature ? (
            <span className={css.goodsTemp}>
              温度：
              <TemperatureWidget lowest={goods.temperatureLowest} highest={goods.temperatureHighest} />
            </span>
          ) : (
            <span className={css.goodsCode}>{goods.goodCode ?? '--'}</span>
          )}
        </span>
      </span>
      <span className={css.edit}>
        <AppAssetImage path="order/icon_order_info_edit" width={14} height={14} />
        编辑
      </span>
    </button>
  );
}

/**
 * The separator class starts with the second text, so a single quantity has none. Index keys are
 * enough because the spans hold no state.
 */
function Quantities({ texts, testId }: { texts: string[]; testId: string }): ReactNode {
  return (
    <span className={css.quantities} data-testid={testId}>
      {texts.map((t, i) => (
        <span key={i} className={i > 0 ? css.quantitySep : undefined}>
          {t}
        </span>
      ))}
    </span>
  );
}

export interface OrderConfirmItemProps {
  model: OrderConfirmItemModel;
  row: OrderConfirmShippingEntity;
  commitType: CommitType;
  sourceText: string | null;
  isIndividual: boolean;
  onEditGoods: (row: OrderConfirmShippingEntity, goods: GoodsShippingEntity) => void;
  onDetails: (row: OrderConfirmShippingEntity) => void;
  /** Opens the change-reason picker for the waybill. */
  onChangeReason: (row: OrderConfirmShippingEntity) => void;
  /**
   * Goes only into the test ids; the callbacks identify the waybill by its row.
   */
  index: number;
}

/**
 * A blocked row shows the blocked icon even if the model holds it as chosen. This decides the
 * picture only: a press still reaches onChangeChecked, and the model decides what it does.
 */
function choiceIcon(model: OrderConfirmItemModel, row: OrderConfirmShippingEntity): string {
  if (row.unableSelect) return 'icon_order_unable_selected';
  return model.isChosen(row) ? 'icon_order_selected' : 'icon_order_unselected';
}

export function OrderConfirmItem({ model, row, commitType, sourceText, isIndividual, onEditGoods, onDetails, onChangeReason, index }: OrderConfirmItemProps): ReactNode {
  // The basket lists are changed in place, which React cannot notice, so raising this number is
  // what makes the card draw again. The value itself is never read.
  const [, setVersion] = useState(0);
  const changed = () => model.basketsChanged?.(row);
  // For changes to the set of lines: tells the page first, then redraws. A mere count change calls
  // changed alone.
  const rebuild = () => {
    changed();
    setVersion((v) => v + 1);
  };
  const load = commitType === CommitType.LOADING;
  const id = `order_confirm_waybill_${index}`;
  // The row's own list, not a copy: the push and splice calls below rely on this to make the added
  // lines visible to the page through the row.
  const custom = row.customTurnoverBoxList;
  const addBasket = () => {
    custom.push(new TurnOverBoxEntity());
    rebuild();
  };
  // Takes a new type for line i only if no other custom line has the same basketCode; the line
  // itself is skipped, so choosing its present type again is accepted. On a clash the list stays
  // as it was and a toast explains why.
  const chooseType = (i: number, box: TurnOverBoxEntity) => {
    if (custom.some((b, j) => j !== i && b.basketCode === box.basketCode)) {
      ProgressHUD.showToast('已添加该周转筐类型');
      return;
    }
    // Puts a different record in the slot, so lineKey gives it a new key and the line is mounted
    // afresh with the new record's values.
    custom.splice(i, 1, box);
    rebuild();
  };
  // Lines that came with the waybill. Their counts can be edited at loading and are read-only
  // otherwise; this card neither adds nor removes any of them.
  const server = row.turnoverBasketDetails ?? [];
  // Changes the caption only; the figures beside it come from planNumTexts either way.
  const quantityLabel = load ? (row.needCheckOutbound ? '出库数量' : '计划数量') : '装载数量';
  // For a TWL order, only turnover goods and rows marked beRoadReasoning are listed; other orders
  // show every row. The position in the test ids counts the filtered list.
  const goods = (row.goodsList ?? []).filter((g) => !row.isTWLOrder || g.turnoverGoods || g.beRoadReasoning);
  // The header button starts the first custom line and is offered only at loading when the waybill
  // brought no baskets. Once a line exists its click does nothing, and further lines come from the
  // add button under the list.
  return (
    <div className={css.card} data-testid={id}>
      <div className={css.header}>
        <button type="button" className={css.headerLeft} data-testid={`${id}_details`} onClick={() => onDetails(row)}>
          <span className={css.codeLine}>
            <span className={css.code}>{row.waybillCode ?? '运单号'}</span>
            <AppAssetImage path="order/icon_order_right_black" width={12} height={12} />
          </span>
          {load && <span className={css.station}>{`送货站点:${row.getOtherOneAddressName}`}</span>}
        </button>
        <span className={css.headerRight}>
          {load && server.length === 0 && (
            <button type="button" className={css.addBox} data-testid={`${id}_turnover`} onClick={() => custom.length === 0 && addBasket()}>
              <AppAssetImage path="order/icon_turnover_box_add" width={14} height={14} />
              周转品
            </button>
          )}
          {row.unableSelect && <OrderUnableSelectWidget action={load ? '装载' : '签收'} testId={`${id}_abnormal`} />}
          <button type="button" className={css.choice} aria-label="选择" data-testid={`${id}_choice`} data-icon={choiceIcon(model, row)} onClick={() => model.onChangeChecked(row)}>
            <AppAssetImage path={`order/${choiceIcon(model, row)}`} width={20} height={20} />
          </button>
        </span>
      </div>
      <div className={css.divider} />
      <div className={css.body}>
        {row.crmNumber ? (
          <div className={css.line}>
            <span className={css.label}>外部单号</span>
            <span className={css.value}>{row.crmNumber}</span>
          </div>
        ) : null}
        <div className={css.line}>
          <span className={css.label}>{quantityLabel}</span>
          <Quantities texts={planNumTexts(row, commitType)} testId={`${id}_quantity`} />
        </div>
        {load && row.warehouseTransport && !row.isTWLOrder && (
          <div className={css.line}>
            <span className={css.label}>出库数量</span>
            <Quantities texts={outboundTexts(row)} testId={`${id}_outbound`} />
          </div>
        )}
        <button type="button" className={`${css.line} ${css.reason}`} data-testid={`${id}_reason`} onClick={() => onChangeReason(row)}>
          <span className={css.label}>异常原因</span>
          <span className={row.exceptionMessage ? css.reasonValue : css.reasonHint} data-testid={`${id}_reason_text`}>
            {row.exceptionMessage || '请选择'}
          </span>
          <AppAssetImage path="order/icon_order_right_black" width={12} height={12} />
        </button>
        {row.showTurnoverBasket(commitType) && (
          <div className={css.baskets} data-testid={`${id}_baskets`}>
            <div className={css.title}>周转筐明细</div>
            <div className={css.basketHint}>{`该派车单包含${server.length + custom.length}类周转筐，明细如下，请仔细核对`}</div>
            {server.map((box, i) => (
              <OrderConfirmTurnOverBoxWidget
                key={lineKey(box)}
                entity={box}
                readOnly={!load}
                onChanged={(n) => {
                  // Written straight into the record. No redraw is needed, since the line widget
                  // shows its own count and the hint above counts lines, not baskets.
                  box.number = n;
                  changed();
                }}
                testId={`${id}_basket_${i}`}
              />
            ))}
            {custom.map((box, i) => (
              <OrderConfirmTurnOverBoxWidget
                key={lineKey(box)}
                entity={box}
                canEdit
                onChanged={(n) => {
                  // Same path as for the waybill's lines: the record is updated in place and the
                  // page is told.
                  box.number = n;
                  changed();
                }}
                onSelected={(next) => chooseType(i, next)}
                onDelete={() => {
                  // The index belongs to this render; the redraw that follows gives the remaining
                  // lines handlers with their new positions.
                  custom.splice(i, 1);
                  rebuild();
                }}
                testId={`${id}_custom_${i}`}
              />
            ))}
            {custom.length > 0 && (
              <button
                type="button"
                className={css.add}
                data-testid={`${id}_basket_add`}
                onClick={() => {
                  // Takes the focus off a field still being edited before the list grows. The
                  // optional calls cover a page with no active element or one that has no blur
                  // method.
                  (document.activeElement as HTMLElement | null)?.blur?.();
                  addBasket();
                }}
              >
                <AppAssetImage path="order/icon_turnover_box_add" width={14} height={14} />
                新增
              </button>
            )}
          </div>
        )}
        <div className={css.title}>货品明细</div>
        {goods.map((g, i) => (
          <GoodsItemWidget
            key={g.id ?? i}
            commitType={commitType}
            row={row}
            goods={g}
            onEdit={onEditGoods}
            sourceText={sourceText}
            isIndividual={isIndividual}
            testId={`${id}_goods_${i}`}
          />
        ))}
      </div>
    </div>
  );
}
