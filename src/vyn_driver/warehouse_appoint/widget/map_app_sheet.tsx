// The sheet of installed map apps for the warehouse navigation, "取消" apart.
import type { Navigator } from '../../../platform/navigation';
import { showBottomSheet } from '../../../platform/overlays';
import css from './appoint_widgets.module.css';

export interface MapAppChoice {
  name: string;
  url: string;
}

/** One action per app in the order given; answers the app tapped, none for "取消" or a tap outside. */
export async function showMapAppSheet<T extends MapAppChoice>(navigator: Navigator, apps: T[]): Promise<T | null> {
  const chosen = await showBottomSheet<T>(
    ({ close }) => (
      <div className={css.mapSheet} data-testid="warehouse_navi_sheet">
        <div className={css.mapGroup}>
          {apps.map((app, i) => (
            <button key={`${app.name}-${i}`} type="button" className={css.mapAction} onClick={() => close(app)} data-testid={`warehouse_navi_app_${i}`}>
              {app.name}
            </button>
          ))}
        </div>
        <button type="button" className={`${css.mapAction} ${css.mapCancel}`} onClick={() => close()} data-testid="warehouse_navi_cancel">
          取消
        </button>
      </div>
    ),
    { navigator, backgroundColor: 'transparent', name: 'WarehouseNaviSheet' },
  );
  return chosen ?? null;
}
