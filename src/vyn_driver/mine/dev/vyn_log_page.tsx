/*
 * Shows the stored log records as a console list that follows the table while it is open. Titles
 * come from VynLogTableDataExt, which also decides how a record opens: as a JSON view of its
 * decoded content, or as plain text that is blank for null content.
 */
import { useState } from 'react';
import { JsonViewerWidget, type JsonObject } from '../../../packages/lib_vyn_ui_kit_package';
import type { AppDbRef } from '../../utils/db/vyn_app_db';
import { VYNLogDao } from '../../utils/db/vyn_log_dao';
import { VynLogTableDataExt, type VynLogData } from '../../utils/db/vyn_log_data';
import { ConsoleList } from './console_list';
import css from './console_pages.module.css';

export { CONSOLE_LOG_ROUTE } from '../../common/routes/console_route_names';

/** The log records of the app database, newest first. */
export function VYNLogPage({ database }: { database: AppDbRef }) {
  // Kept in state so that redraws reuse one DAO instead of building a new one.
  const [dao] = useState(() => new VYNLogDao(database));
  return (
    <ConsoleList<VynLogData>
      title="控制台日志"
      testId="console_log"
      stream={() => dao.getLogRecords()}
      rowTitle={(r) => VynLogTableDataExt.headerTitle(r)}
      rowDetail={(r, i) =>
        VynLogTableDataExt.isContentJsonView(r) ? (
          <JsonViewerWidget jsonObject={VynLogTableDataExt.requestContentDic(r) as JsonObject} testId={`console_log_json_${i}`} />
        ) : (
          <p className={css.plain} data-testid={`console_log_text_${i}`}>
            {r.content ?? ''}
          </p>
        )
      }
    />
  );
}
