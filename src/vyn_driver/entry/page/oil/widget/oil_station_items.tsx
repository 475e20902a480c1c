// The four forms a station takes on the fuel station home: the result card,
// the map card, the history row and the suggestion row.
import type { ReactNode } from 'react';
import { AppAssetImage } from '../../../../common/widgets/app_asset_image';
import { CommonInfoInterceptor } from '../../../../common/http/interceptors/common_info_interceptor';
import type { OilStationEntity } from '../../../../records/entry/oil_station_entity';
import { SurpriseTag } from '../../../widget/oil_station_info_item';
import { OilFormatter } from '../mixin/oil_formatter';
import type { OilHistoryStation, OilStationHomeController } from '../oil_station_home_controller';
import s from './oil_station_items.module.css';

/** The shortest decimal form with at least one digit after the point: 7 → "7.0", 7.35 → "7.35". */
export function priceText(price: number): string {
  const t = String(price);
  // Exponent forms are left alone as well: 1e21 prints as "1e+21", and a ".0" after that would no
  // longer read as a number.
  return /[.eE]/.test(t) ? t : `${t}.0`;
}

/**
 * A station without a shown oil yields 0, which the price row prints as "0.0".
 */
export function recommendPriceOf(station: OilStationEntity): number {
  const oil = station.showOilEntity;
  return oil ? OilFormatter.showOilRecommendPrice(oil.toJson()) : 0;
}

/** One run of a highlighted text; `marked` for the server's matched part. */
export interface HighlightSegment {
  /**
   * May be empty, for example for an element that holds no text.
   */
  text: string;
  /**
   * True for any element at the top level of the body, whichever tag it is.
   */
  marked: boolean;
}

/**
 * The runs of a search highlight: the body's child nodes, text only. The
 * markup is read, never inserted, so nothing of it can run or load.
 */
export function highlightSegments(html: string | null | undefined): HighlightSegment[] {
  // No markup, or no DOMParser in the environment, gives an empty list, which Highlighted takes as
  // the signal to show the plain text.
  if (!html || typeof DOMParser === 'undefined') return [];
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const root = doc.documentElement as Element | null;
  // A parsed HTML document has the head first and the body last under its root, so the last
  // element child is the body.
  const body = root?.lastElementChild;
  if (!root || root.localName !== 'html' || !body) return [];
  // Only the body's direct children become runs; anything nested is flattened by textContent into
  // its top-level parent. Node type 1 is an element and bare text is type 3, so '<em>中石</em>化'
  // gives 中石 marked and 化 unmarked.
  return Array.from(body.childNodes).map((n) => ({ text: n.textContent ?? '', marked: n.nodeType === 1 }));
}

/** History ids: the route takes merchant and station; the refuel page the source merchant too, when it differs. */
export function historyStationIds(h: OilHistoryStation): { naviId: string; operateId: string } {
  const channel = h.channelMerchant ?? '';
  const source = h.sourceChannelMerchant ?? '';
  const code = h.gasStationCode ?? '';
  // Missing parts become empty strings but keep their underscore. Merchant G7 with no source and
  // station S1 gives the route id "G7_S1" and the refuel id "G7__S1", because an empty source
  // differs from "G7". A source equal to the merchant is left out, and both ids are then the same.
  return { naviId: `${channel}_${code}`, operateId: source === channel ? `${channel}_${code}` : `${channel}_${source}_${code}` };
}

function PinIcon(): ReactNode {
  return (
    <svg className={s.rowIcon} width="18" height="18" viewBox="0 0 18 18" aria-hidden>
      <path d="M9 1.5a5.5 5.5 0 0 0-5.5 5.5c0 4.1 5.5 9.5 5.5 9.5s5.5-5.4 5.5-9.5A5.5 5.5 0 0 0 9 1.5zm0 7.6a2.1 2.1 0 1 1 0-4.2 2.1 2.1 0 0 1 0 4.2z" fill="#8c8f94" />
    </svg>
  );
}

/**
 * `children` is the slot at the end of the row: the list card puts its refuel button there, while
 * the map card leaves it empty and has a separate button row.
 */
function PriceRow({ station, children }: { station: OilStationEntity; children?: ReactNode }): ReactNode {
  // The dash below stands only for null or undefined. A plain truthiness test would also hide a
  // price of 0.
  const gun = station.showOilEntity?.priceGun;
  return (
    <div className={s.priceRow}>
      <span className={s.priceTag}>榅桲价</span>
      <span className={s.price} data-testid="oil_station_price">
        <small>¥</small>
        {priceText(recommendPriceOf(station))}/L
      </span>
      <span className={s.gunPrice}>油站价￥{gun === null || gun === undefined ? '-' : gun}</span>
      {children}
    </div>
  );
}

/**
 * Shared by the list card and the map card. The distance is worked out from the location held at
 * render time, and nothing here subscribes to that location, so a new position shows only after
 * the next render.
 */
function CommonHead({ station }: { station: OilStationEntity }): ReactNode {
  // Drops null and empty names before joining, so the chip gets no stray separators and disappears
  // when no name is left.
  const names = (station.allOilName ?? []).filter((n): n is string => !!n);
  return (
    <>
      <div className={s.nameRow}>
        <span className={s.name}>{station.gasName ?? '-'}</span>
        {station.canSurprise && <SurpriseTag />}
      </div>
      <div className={s.addressRow}>
        <AppAssetImage path="entry/ic_gas_station_pos" width={12} height={12} />
        <span className={s.address}>{`${station.toMyLocDisStr(CommonInfoInterceptor.instance.location)} | ${station.gasAddress ?? '-'}`}</span>
      </div>
      {names.length > 0 && <div className={s.oilChip}>{names.join('，')}</div>}
    </>
  );
}

export function OilStationListItem({ c, station, index }: { c: OilStationHomeController; station: OilStationEntity; index: number }): ReactNode {
  return (
    <div className={s.listItem} data-testid={`oil_station_list_item_${index}`}>
      <CommonHead station={station} />
      <PriceRow station={station}>
        <button type="button" className={s.smallMain} data-testid={`oil_station_list_refuel_${index}`} onClick={() => c.toGasNow(station)}>
          前往加油
        </button>
      </PriceRow>
    </div>
  );
}

/**
 * The refuel button depends on `available` being exactly true; false, null and undefined all give
 * the disabled out-of-area button. Navigation is offered in either case.
 */
export function OilStationMapItem({ c, station, index }: { c: OilStationHomeController; station: OilStationEntity; index: number }): ReactNode {
  return (
    <div className={s.mapItem} data-testid={`oil_station_map_item_${index}`}>
      <CommonHead station={station} />
      <PriceRow station={station} />
      <div className={s.buttons}>
        <button type="button" className={s.outline} data-testid={`oil_station_map_navi_${index}`} onClick={() => c.toNavi(station)}>
          <AppAssetImage path="entry/ic_gas_station_navi" width={16} height={16} />
          导航
        </button>
        {station.available === true ? (
          <button type="button" className={s.main} data-testid={`oil_station_map_refuel_${index}`} onClick={() => c.toGasNow(station)}>
            <AppAssetImage path="entry/ic_gas_station_oil" width={16} height={16} />
            立即加油
          </button>
        ) : (
          <button type="button" className={s.main} disabled data-testid={`oil_station_map_unavailable_${index}`}>
            已超出可加油区域
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The label is fixed text in a history row, which carries no station entity to measure from, and
 * the distance in a suggestion row.
 */
function NaviSquare({ label }: { label: string }): ReactNode {
  return (
    <span className={s.naviSquare}>
      <AppAssetImage path="entry/icon_all_navi" width={16} height={16} />
      <span className={s.naviLabel}>{label}</span>
    </span>
  );
}

export function OilStationHistoryItem({ c, history, index }: { c: OilStationHomeController; history: OilHistoryStation; index: number }): ReactNode {
  // The two ids are not interchangeable: the row's main button opens refueling with operateId, and
  // the route button navigates with naviId. The buttons are siblings rather than nested, so a tap
  // on one does not trigger the other.
  const ids = historyStationIds(history);
  return (
    <div className={s.row}>
      <button type="button" className={s.rowMain} data-testid={`oil_station_history_item_${index}`} onClick={() => c.toGasNowByGasId(ids.operateId)}>
        <PinIcon />
        <span className={s.rowText}>
          <span className={s.rowName}>{history.gasStationName ?? '--'}</span>
          <span className={s.rowAddress}>{history.addressDetail ?? '--'}</span>
        </span>
      </button>
      <button type="button" className={s.rowNavi} data-testid={`oil_station_history_route_${index}`} onClick={() => c.toNaviByGasId(ids.naviId)}>
        <NaviSquare label="路线" />
      </button>
    </div>
  );
}

function Highlighted({ html, plain, markClass, textClass }: { html: string | null; plain: string; markClass: string; textClass: string }): ReactNode {
  const segments = highlightSegments(html);
  // Falls back to the plain name or address when the highlight yields no runs, so the row still
  // shows text.
  if (segments.length === 0) return <span className={textClass}>{plain}</span>;
  return (
    <span className={textClass}>
      {segments.map((seg, i) => (
        <span key={i} className={seg.marked ? markClass : undefined}>
          {seg.text}
        </span>
      ))}
    </span>
  );
}

/**
 * Unlike a history row, a suggestion has the whole station entity, so both buttons hand that over
 * instead of a composed id. Name and address fall back to their plain text independently, since a
 * search may have matched just one of them.
 */
export function OilStationTipsItem({ c, station, index }: { c: OilStationHomeController; station: OilStationEntity; index: number }): ReactNode {
  return (
    <div className={s.row}>
      <button type="button" className={s.rowMain} data-testid={`oil_station_tips_item_${index}`} onClick={() => c.toGasNow(station)}>
        <PinIcon />
        <span className={s.rowText}>
          <Highlighted html={station.gasNameHighlight} plain={station.gasName ?? '--'} markClass={s.mark} textClass={s.rowName} />
          <Highlighted html={station.gasAddressHighlight} plain={station.gasAddress ?? '--'} markClass={s.mark} textClass={s.rowAddress} />
        </span>
      </button>
      <button type="button" className={s.rowNavi} data-testid={`oil_station_tips_navi_${index}`} onClick={() => c.toNavi(station)}>
        <NaviSquare label={station.toMyLocDisStr(CommonInfoInterceptor.instance.location)} />
      </button>
    </div>
  );
}
