/*
 * Shows the stored location fixes as a console list that follows the table while it is open. The
 * page makes a DAO and hands ConsoleList the query, a two-line title of time and address, and a
 * JSON view of the record.
 */
import { useState } from 'react';
import { JsonViewerWidget, type JsonObject } from '../../../packages/lib_vyn_ui_kit_package';
import type { AMapLocationData } from '../../utils/location/a_map_location_data';
import { LocationDao } from '../../utils/db/location_dao';
import type { AppDbRef } from '../../utils/db/vyn_app_db';
import { ConsoleList } from './console_list';

export { AMAP_CONSOLE_ROUTE } from '../../common/routes/console_route_names';

const nullText = (v: string | null) => (v === null ? 'null' : v);

/** The location-fix history of the app database, newest first. */
export function VynLocationPage({ database }: { database: AppDbRef }) {
  // The initializer runs at the first render alone, so redraws keep one DAO; a different database
  // prop later has no effect.
  const [dao] = useState(() => new LocationDao(database));
  return (
    <ConsoleList<AMapLocationData>
      title="定位数据控制台日志"
      testId="amap_console"
      stream={() => dao.getLocationRecords()}
      rowTitle={(r) => `定位时间:${nullText(r.callbackTime)}\n${nullText(r.address)}`}
      rowDetail={(r, i) => <JsonViewerWidget jsonObject={r.toJson() as JsonObject} testId={`amap_console_json_${i}`} />}
    />
  );
}
