/*
 * Shows the driver's figures as a row of tappable columns, each with its value, title and tap
 * action taken from the controller's statItems. The controller is shared through the registry and
 * made on first use. Its fetch is registered as the awaitCertified hook of 'stat', so the
 * workbench decides when the figures are loaded.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { rootNavigator } from '../../../platform/navigation';
import type { Registry } from '../../../platform/registry';
import { EntryStatController } from '../controller/entry_stat_controller';
import { entryCardController } from './entry_card_controllers';
import css from './entry_stat_view.module.css';

export function entryStatController(registry: Registry = rootNavigator().registry): EntryStatController {
  return entryCardController(
    registry,
    EntryStatController,
    () => new EntryStatController(),
    (controller, entry) => entry.registerCard('stat', { awaitCertified: () => controller.fetchStatDataAndRefresh() }),
  );
}

const StatRow = observer(function StatRow({ controller }: { controller: EntryStatController }): ReactNode {
  // The value is not used: reading it inside the observer ties the row to the revision, so a
  // change of it redraws the figures.
  void controller.revision;
  return (
    <div className={css.card} data-testid="entry_stat">
      {controller.statItems.map((item, i) => (
        <button type="button" key={item.title} className={css.column} onClick={item.onTap} data-testid={`entry_stat_${i}`}>
          <span className={css.value}>{item.value ?? '--'}</span>
          <span className={css.title}>{item.title}</span>
        </button>
      ))}
    </div>
  );
});

/** Also shown by the profile page; a function declaration so the card table may name it early. */
export function EntryStatView({ registry }: { registry?: Registry }): ReactNode {
  return <StatRow controller={entryStatController(registry)} />;
}
