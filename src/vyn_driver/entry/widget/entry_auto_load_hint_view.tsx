// The auto-load reminder card: the first reminder, its close mark and the way to the photo upload.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { rootNavigator } from '../../../platform/navigation';
import type { Registry } from '../../../platform/registry';
import { AUTO_LOAD_HINT_TEXT, EntryAutoLoadHintController } from '../controller/entry_auto_load_hint_controller';
import { entryCardController } from './entry_card_controllers';
import css from './entry_auto_load_hint_view.module.css';
import { VynIcon } from '../../../packages/lib_vyn_ui_kit';

/**
 * Gets the card's controller through entryCardController, which makes it on first need and hooks
 * it in under the key 'autoLoadHint'. The start hook loads the reminders and swallows a failure,
 * so a rejected load does not reach whoever runs the hook.
 */
export function entryAutoLoadHintController(registry: Registry = rootNavigator().registry): EntryAutoLoadHintController {
  return entryCardController(
    registry,
    EntryAutoLoadHintController,
    () => new EntryAutoLoadHintController(),
    (controller, entry) => entry.registerCard('autoLoadHint', { start: () => controller.refreshAutoLoadHintList().catch(() => undefined) }),
  );
}

export const AutoLoadHintCard = observer(function AutoLoadHintCard({ controller }: { controller: EntryAutoLoadHintController }): ReactNode {
  // Read inside the observer, so closing one reminder brings up the next, and the card disappears
  // once no reminder is left.
  const hint = controller.currentHint;
  if (!hint) return null;
  // Bound to the reminder of this render, so the tap acts on the one the driver sees. The handler
  // sits on the text body, with the close button beside it and not inside it, so closing does not
  // also open the upload.
  const open = () => void controller.toReplenishImage(hint);
  return (
    <section className={css.card} data-testid="entry_auto_load_hint">
      <span className={css.icon} aria-hidden>
        !
      </span>
      <div className={css.body} role="button" tabIndex={0} onClick={open} data-testid="entry_auto_load_hint_text">
        <p className={css.text}>
          <b>{`【${hint.stationName ?? ''}】`}</b>
          {AUTO_LOAD_HINT_TEXT}
        </p>
        <span className={css.link} data-testid="entry_auto_load_hint_link">
          点击前往补传装货照片<VynIcon name="chevron-right" size={14} />
        </span>
      </div>
      <button type="button" className={css.close} aria-label="关闭" onClick={() => controller.close(hint)} data-testid="entry_auto_load_hint_close">
        <VynIcon name="x" size={18} />
      </button>
    </section>
  );
});

export function EntryAutoLoadHintView({ registry }: { registry?: Registry }): ReactNode {
  // An omitted registry arrives as undefined, which makes the default parameter take the root
  // navigator's registry.
  return <AutoLoadHintCard controller={entryAutoLoadHintController(registry)} />;
}
