// "车型选择": one section of chips per level chosen so far.
import type { ReactNode } from 'react';
import { useChangeNotifier } from '../../../../packages/lib_vyn_ui_kit_package';
import type { CarTypeSelectController } from './car_type_select_controller';
import s from './route_pages.module.css';

/**
 * Draws the path chosen so far as stacked sections of chips, one for each entry of
 * controller.selectedList that has children. A tap passes the section's entry and the chip's node
 * to controller.select, which rewrites the path from that level down and notifies;
 * useChangeNotifier then redraws the sections. Choosing a leaf adds no section, because it has no
 * children.
 */
export function CarTypeSelectBottom({ controller }: { controller: CarTypeSelectController }): ReactNode {
  useChangeNotifier(controller);
  // The key joins level and label, so choosing another parent at a level gives its section a new
  // identity in React.
  return (
    <div className={s.carTypes} data-testid="car_type_select">
      {controller.selectedList.map((entry, level) =>
        entry.children.length === 0 ? null : (
          <section key={`${level}-${entry.label ?? ''}`} className={s.carTypeSection}>
            <div className={s.carTypeTitle}>{entry.childrenTypeTitle}</div>
            <div className={s.chips}>
              {entry.children.map((node, i) => (
                <button
                  key={i}
                  type="button"
                  className={`${s.chip} ${controller.isSelected(node) ? s.chipOn : ''}`}
                  onClick={() => controller.select(entry, node)}
                  data-testid={`car_type_${level}_${i}`}
                >
                  {node.label ?? '-'}
                </button>
              ))}
            </div>
          </section>
        ),
      )}
    </div>
  );
}
