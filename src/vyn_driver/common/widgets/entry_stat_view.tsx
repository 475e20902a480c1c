import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { rootNavigator } from '../../../platform/navigation';
import type { Registry } from '../../../platform/registry';
import { EntryStatController } from './entry_stat_controller';
import { Workbench } from '../service/workbench_link';
import css from './entry_stat_view.module.css';

/** The figures' one controller; made on first use and, with a workbench open, joined to its certified refresh. */
export function entryStatController(registry: Registry = rootNavigator().registry): EntryStatController {
  const found = registry.tryFind(EntryStatController);
  if (found) return found;
  const controller = new EntryStatController();
  registry.put(controller);
  Workbench.find(registry)?.registerCard('stat', { awaitCertified: () => controller.fetchStatDataAndRefresh(), returned: () => controller.refreshFigures() });
  return controller;
}

const StatRow = observer(function StatRow({ controller }: { controller: EntryStatController }): ReactNode {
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

/** Drawn by the workbench and the profile page; a function declaration so the card table may name it early. */
export function EntryStatView({ registry }: { registry?: Registry }): ReactNode {
  return <StatRow controller={entryStatController(registry)} />;
}
