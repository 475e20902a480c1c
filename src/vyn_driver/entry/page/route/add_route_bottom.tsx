// "添加订阅线路" / "编辑订阅线路": the vehicle type and the routes of one group.
import { type ReactNode } from 'react';
import { ProgressHUD, VynBtnCreator, VynIcon } from '../../../../packages/lib_vyn_ui_kit';
import { useController } from '../../../../platform/controller';
import { showBottomSheet } from '../../../../platform/overlays';
import { AddressManager } from '../../../utils/address/address_manager';
import type { RouteEntity } from '../../../records/entry/subscribe_route_entity';
import { CityPicker, type CityPick } from '../../../common/widgets/filter_entry_start_end_city_bar';
import { AddRouteBottomController, applyCityPick, WHOLE_COUNTRY } from './add_route_bottom_controller';
import s from './route_pages.module.css';

/**
 * Draws the sheet for entering one group's vehicle type and routes, and runs the city picker for
 * either end of a route. A tap on a place box calls pickCity, which resolves to a changed copy of
 * the route or to null; the row reports a copy through onChanged, and the sheet stores it by row
 * index with changeRoute. The group itself lives in AddRouteBottomController, so the components
 * here keep no state. City names come from AddressManager, whose data must be available before the
 * picker can open.
 */
const PLACE_CHARS = 6;

/**
 * Array.from splits by code point, so the cut never halves a surrogate pair. A name of seven
 * characters keeps its first six; null and the empty string both give null, which lets the
 * placeholder show.
 */
function shortPlace(name: string | null): string | null {
  return name ? Array.from(name).slice(0, PLACE_CHARS).join('') : null;
}

export function loadingPlaceText(route: RouteEntity): string | null {
  return shortPlace(route.loadingPlace);
}

/**
 * Picking the whole country sets unloadingPlace to null, so isArea is tested first; otherwise the
 * box would fall back to its placeholder.
 */
export function unloadingPlaceText(route: RouteEntity): string | null {
  return route.isArea ? WHOLE_COUNTRY.name : shortPlace(route.unloadingPlace);
}

/** The unloading side also offers "全国" right after the placeholder. */
function provincesFor(loadPlace: boolean): ReadonlyMap<string, string> {
  // The loading side gets the shared map itself, typed read-only. The unloading side gets a new
  // Map, whose insertion order puts '1' first, '111' second and the cached provinces after them.
  // Skipping the cached '1' keeps the placeholder text set here, since setting an existing key
  // would replace its value.
  const cached = AddressManager.addressPickerProvincesData;
  if (loadPlace) return cached;
  const list = new Map<string, string>([['1', '请选择'], [WHOLE_COUNTRY.code, WHOLE_COUNTRY.name]]);
  for (const [code, name] of cached) if (code !== '1') list.set(code, name);
  return list;
}

/**
 * Resolves to null when nothing should change: the region data is not there yet, or the sheet
 * closed without a pick. The route passed in is left alone, because applyCityPick works on a copy.
 */
export async function pickCity(route: RouteEntity, loadPlace: boolean): Promise<RouteEntity | null> {
  // The load carries on in the background and does not open the picker when it ends, so the user
  // has to tap again.
  if (!AddressManager.hasAvailableData()) {
    ProgressHUD.showToast('加载城市数据中,请稍候再试');
    void AddressManager.loadRegionsData().then(() => AddressManager.parseData(), () => undefined);
    return null;
  }
  // A side without a code opens the picker at '2', the city half of the '1' and '2' pair that
  // applyCityPick reads as the placeholder.
  const current = loadPlace ? route.loadingPlaceCode : route.unloadingPlaceCode;
  const provinces = provincesFor(loadPlace);
  const pick = await showBottomSheet<CityPick | null>(({ close }) => <CityPicker cityCode={current || '2'} provinces={provinces} onDone={(p) => close(p)} />, {
    name: 'RouteCityPicker',
    backgroundColor: 'transparent',
  });
  if (!pick) return null;
  // Cities are nested under their province code, so both codes are needed; a miss at either level
  // gives null.
  const cityName = AddressManager.addressPickerCitiesData.get(pick.provinceCode)?.get(pick.cityCode)?.name ?? null;
  // The province name is taken from the map the picker was given, because '111' is added there for
  // the unloading side. applyCityPick recognises the whole-country choice by that name, not by its
  // code.
  return applyCityPick(route, loadPlace, { provinceCode: pick.provinceCode, provinceName: provinces.get(pick.provinceCode) ?? null, cityCode: pick.cityCode || null, cityName });
}

/**
 * Expects text to be null or non-empty, which both text helpers give: the style tests for
 * truthiness, but the placeholder replaces only null.
 */
function PlaceBox({ text, placeholder, onTap, testId }: { text: string | null; placeholder: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={s.placeBox} onClick={onTap} data-testid={testId}>
      <span className={text ? s.value : s.placeholder}>{text ?? placeholder}</span>
      <Arrow />
    </button>
  );
}

function Arrow(): ReactNode {
  return (
    <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden>
      <path d="M4 2l4 4-4 4" fill="none" stroke="#8c8f94" strokeWidth="1.4" />
    </svg>
  );
}

export function RouteLineAddressItem({ route, onChanged, onDelete, testId }: { route: RouteEntity; onChanged: (r: RouteEntity) => void; onDelete: () => void; testId: string }): ReactNode {
  // Both boxes share this, with true for the loading side. A null result skips onChanged, so a
  // cancelled pick neither redraws the row nor touches the draft.
  const choose = (loadPlace: boolean) =>
    void pickCity(route, loadPlace).then((r) => {
      if (r) onChanged(r);
    });
  return (
    <div className={s.routeRow} data-testid={testId}>
      <PlaceBox text={loadingPlaceText(route)} placeholder="选择装货城市" onTap={() => choose(true)} testId={`${testId}_load`} />
      <span className={s.lead}>
        <VynIcon name="arrow-narrow-right" size={16} />
      </span>
      <PlaceBox text={unloadingPlaceText(route)} placeholder="选择收货城市" onTap={() => choose(false)} testId={`${testId}_unload`} />
      <button type="button" className={s.iconButton} onClick={onDelete} aria-label="删除" data-testid={`${testId}_delete`}>
        <VynIcon name="x" size={18} />
      </button>
    </div>
  );
}

export function AddRouteBottom({ onClose }: { onClose: () => void }): ReactNode {
  const c = useController(AddRouteBottomController);
  // The controller changes this group in place, so redrawing relies on its update call and not on
  // a new object.
  const group = c.subscribeRoute;
  // A group without a type may give an empty string, hence || below and not ??, so that the prompt
  // replaces it.
  const name = c.fullVehicleTypeNameString;
  // The gap above, the cross and the cancel button all run onClose, which saves nothing here;
  // edits already made are kept as a draft by the controller. The 10 in the count is written out,
  // so it has to change together with MAX_ROUTES.
  return (
    <div className={s.sheetScreen} data-testid="add_route_sheet">
      <button type="button" className={s.sheetGap} onClick={onClose} aria-label="关闭" data-testid="add_route_outside" />
      <div className={s.sheet}>
        <div className={s.sheetHead}>
          <div>
            <div className={s.sheetTitle}>{c.isEdit ? '编辑订阅线路' : '添加订阅线路'}</div>
            <div className={s.sheetSub}>一辆车型可订阅多条常跑线路</div>
          </div>
          <button type="button" className={s.iconButton} onClick={onClose} aria-label="关闭" data-testid="add_route_close">
            <VynIcon name="x" size={20} />
          </button>
        </div>
        <div className={s.heading}>订阅车型</div>
        <button type="button" className={`${s.placeBox} ${s.typeBox}`} onClick={() => void c.pickCarType()} data-testid="add_route_car_type">
          <span className={name ? s.value : s.placeholder}>{name || '请选择订阅车型'}</span>
          <Arrow />
        </button>
        <div className={s.countRow}>
          <span className={s.heading}>已添加的线路</span>
          <span data-testid="add_route_count">已添加{group.routes.length}/10项</span>
        </div>
        <div className={s.routeRows}>
          {group.routes.map((r, i) => (
            <RouteLineAddressItem key={i} route={r} onChanged={(n) => c.changeRoute(i, n)} onDelete={() => c.deleteRoute(i)} testId={`add_route_row_${i}`} />
          ))}
        </div>
        <button type="button" className={s.addLine} onClick={() => c.addNewRoute()} data-testid="add_route_add_line">
          <VynIcon name="circle-plus" size={16} style={{ marginRight: 4 }} />
          添加线路
        </button>
        <div className={s.sheetButtons}>
          {VynBtnCreator.outlineTextBtn('取消', onClose, { testId: 'add_route_cancel' })}
          {VynBtnCreator.mainTextBtn('保存', { onPressed: () => void c.saveRoute(), testId: 'add_route_save' })}
        </div>
      </div>
    </div>
  );
}
