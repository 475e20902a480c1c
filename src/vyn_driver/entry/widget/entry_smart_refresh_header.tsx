// The pull-down header of the workbench and the pages that share its look: white result rows on the drop.
import type { ReactNode } from 'react';
import { CustomWaterDropHeader, refreshTexts } from '../../../packages/lib_vyn_ui_kit_package';
import { CloseIcon, DoneIcon, RenewIcon } from '../../../packages/lib_vyn_ui_kit_package/provider/refresh_icons';
import s from './entry_smart_refresh_header.module.css';

/**
 * Colours the resting icon, which lies on a white drop and would not show in the white of the
 * result icons.
 */
const DARK_BLUE = '#1a3a57';

/**
 * The result row for both outcomes. The shared refresh texts come first; the fallback uses ||, so
 * an empty text is replaced by the English one as well as a missing one, and the row never shows
 * an icon alone.
 */
function Result({ ok }: { ok: boolean }): ReactNode {
  return (
    <span className={s.row}>
      {ok ? <DoneIcon size={20} color="#ffffff" /> : <CloseIcon size={20} color="#ffffff" />}
      <span className={s.gap} />
      {(ok ? refreshTexts.refreshCompleteText : refreshTexts.refreshFailedText) || (ok ? 'Refresh completed' : 'Refresh failed')}
    </span>
  );
}

export function EntrySmartRefreshHeader(): ReactNode {
  return (
    <CustomWaterDropHeader
      dropColor={0xffffffff}
      refreshingView={<span className={s.spinner} role="progressbar" data-testid="entry_refresh_spinner" />}
      completedView={<Result ok />}
      failedView={<Result ok={false} />}
      restIcon={<RenewIcon size={15} color={DARK_BLUE} />}
    />
  );
}
