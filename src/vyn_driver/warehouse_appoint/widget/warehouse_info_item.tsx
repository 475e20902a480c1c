/*
 * Draws one tappable warehouse of a list, leaving the split of its name into matching and other
 * parts to highlightParts and the reaction to a tap to the caller.
 */
import type { ReactNode } from 'react';
import { highlightParts } from '../controller/choose_warehouse_controller';
import type { WarehouseInfoEntity } from '../../records/warehouse_appoint/warehouse_info_entity';
import css from './warehouse_info_item.module.css';

/** One warehouse row: the name with the keyword marked in red, the address below. */
export function WarehouseInfoItem({
  keyword,
  warehouse,
  showDivider,
  onTap,
  testId,
}: {
  keyword: string;
  warehouse: WarehouseInfoEntity;
  showDivider: boolean;
  onTap: () => void;
  testId: string;
}): ReactNode {
  // The parts are drawn in the order given, so together they must spell the whole name. A missing
  // address shows "-".
  return (
    <div role="button" className={`${css.item} ${showDivider ? css.divider : ''}`} onClick={onTap} data-testid={testId}>
      <div className={css.name} data-testid={`${testId}_name`}>
        {highlightParts(warehouse.warehouseName, keyword).map((p, i) =>
          p.hit ? (
            <span key={i} className={css.hit}>
              {p.text}
            </span>
          ) : (
            <span key={i}>{p.text}</span>
          ),
        )}
      </div>
      <div className={css.address}>{warehouse.address ?? '-'}</div>
    </div>
  );
}
