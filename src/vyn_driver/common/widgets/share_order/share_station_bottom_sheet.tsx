// "分享履约进度": which signed stations the share link covers. Given the
// entries of the station just signed, the sheet offers that station or all;
// otherwise every station is listed and chosen freely.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ProgressHUD, VynBtnCreator } from '../../../../packages/lib_vyn_ui_kit';
import { MaterialIcon } from '../material_icons';
import type { AddressList } from '../../../records/order/order_detail_entity';
import css from './share_station_bottom_sheet.module.css';

export const CHOOSE_STATION = '请选择要分享的站点';

/** One station per key: the first present of code, id, name, entry id, then "_" and the entry's type. */
export function shareStationKey(entry: AddressList): string {
  const identity = [entry.receivingAddressCode, entry.receivingAddressId, entry.receivingAddressName, entry.id].find((v) => v !== null && v !== undefined) ?? '';
  return `${identity}_${entry.type ?? 0}`;
}

/** The first entry of each station, in order. */
export function distinctStations(entries: readonly AddressList[]): AddressList[] {
  const seen = new Set<string>();
  return entries.filter((e) => {
    const key = shareStationKey(e);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The station codes a share sends: each once, in first-seen order; an entry without one sends empty text. */
export function shareStationCodes(entries: readonly AddressList[]): string[] {
  return [...new Set(entries.map((e) => e.receivingAddressCode ?? ''))];
}

/** What the sheet has chosen; fixed stations, a selection or an option. */
export class ShareStationSheetState {
  readonly stations: AddressList[];
  readonly currentMode: boolean;
  /** Positions in `stations`, in the order they were selected. */
  selected: number[];
  /** 0: the current station, 1: every signed station. */
  option: 0 | 1 = 0;

  constructor(
    readonly candidates: readonly AddressList[],
    readonly current: readonly AddressList[] | null = null,
  ) {
    this.stations = distinctStations(candidates);
    this.currentMode = (current?.length ?? 0) > 0;
    this.selected = this.stations.map((_, i) => i);
    makeObservable(this, { selected: observableRef, option: observable, allSelected: computed, toggle: action, toggleAll: action, setOption: action });
  }

  /** The "all signed stations" option exists only when it differs from the current station's entries. */
  get offersAll(): boolean {
    return (this.current?.length ?? 0) !== this.candidates.length;
  }

  get allSelected(): boolean {
    return this.stations.length > 0 && this.selected.length === this.stations.length;
  }

  toggle(i: number): void {
    this.selected = this.selected.includes(i) ? this.selected.filter((s) => s !== i) : [...this.selected, i];
  }

  toggleAll(): void {
    this.selected = this.allSelected ? [] : this.stations.map((_, i) => i);
  }

  setOption(option: 0 | 1): void {
    this.option = option;
  }

  get chosen(): AddressList[] {
    if (this.currentMode) return this.option === 0 ? [...(this.current ?? [])] : [...this.stations];
    return this.selected.map((i) => this.stations[i]);
  }
}

function Check({ on }: { on: boolean }): ReactNode {
  return <span className={on ? `${css.check} ${css.on}` : css.check} aria-hidden />;
}

export interface ShareStationBottomSheetProps {
  candidates: readonly AddressList[];
  current?: readonly AddressList[] | null;
  onShare: (chosen: AddressList[]) => void | Promise<void>;
  close: () => void;
}

export const ShareStationBottomSheet = observer(function ShareStationBottomSheet({ candidates, current, onShare, close }: ShareStationBottomSheetProps): ReactNode {
  const [state] = useState(() => new ShareStationSheetState(candidates, current ?? null));
  const share = () => {
    const chosen = state.chosen;
    if (chosen.length === 0) ProgressHUD.showToast(CHOOSE_STATION);
    else void onShare(chosen);
  };
  return (
    <div className={css.sheet} data-testid="share_station_sheet">
      <div className={css.header}>
        <div>
          <div className={css.title}>分享履约进度</div>
          <div className={css.subtitle}>选择要分享的站点，生成登录H5链接</div>
        </div>
        <button type="button" className={css.close} onClick={close} data-testid="share_station_close">
          <MaterialIcon name="close" size={22} color="#969799" />
        </button>
      </div>
      {state.currentMode ? (
        <div className={css.options}>
          <button type="button" className={css.row} onClick={() => state.setOption(0)} data-testid="share_station_option_current">
            <Check on={state.option === 0} />
            <span className={css.name}>{`${state.current?.[0]?.receivingAddressName ?? '未知站点'}（当前签收）`}</span>
          </button>
          {state.offersAll && (
            <button type="button" className={css.row} onClick={() => state.setOption(1)} data-testid="share_station_option_all">
              <Check on={state.option === 1} />
              <span className={css.name}>{`全部已完成站点（${state.stations.length}个）`}</span>
            </button>
          )}
        </div>
      ) : (
        <>
          <button type="button" className={css.row} onClick={() => state.toggleAll()} data-testid="share_station_select_all">
            <Check on={state.allSelected} />
            <span className={css.name}>{`全选（${state.stations.length}个站点）`}</span>
          </button>
          <div className={css.list}>
            {state.stations.map((s, i) => (
              <button type="button" key={i} className={css.row} onClick={() => state.toggle(i)} data-testid={`share_station_row_${i}`}>
                <Check on={state.selected.includes(i)} />
                <span className={css.texts}>
                  <span className={css.line}>
                    <span className={s.type === 2 ? `${css.badge} ${css.load}` : `${css.badge} ${css.sign}`}>{s.type === 2 ? '装货' : '签收'}</span>
                    <span className={css.name}>{s.receivingAddressName ?? '未知站点'}</span>
                  </span>
                  <span className={css.address}>{s.address ?? '--'}</span>
                </span>
              </button>
            ))}
          </div>
        </>
      )}
      <div className={css.foot}>{VynBtnCreator.mainTextBtn('分享至微信', { height: 44, onPressed: share, testId: 'share_station_button' })}</div>
    </div>
  );
});
