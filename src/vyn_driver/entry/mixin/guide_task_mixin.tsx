// The operation guidance before an acceptance, a loading or a signing. The
// norm requirements are shown here; photo collection arrives with the
// workbench's guide sheet.
import type { ReactNode } from 'react';
import { VynBottomSheetCreator, VynBottomSheetResult } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import { HtmlTextView } from '../../common/widgets/html';
import type { OrderGuideTaskEntity } from '../entities/order_guide_task_entity';
import css from './guide_task_mixin.module.css';

function GuideContent({ guide }: { guide: OrderGuideTaskEntity }): ReactNode {
  return (
    <div className={css.body} data-testid="guide_task_sheet">
      {guide.contentTasks.map((task, i) => (
        <section key={task.id ?? i} className={css.card}>
          <h3 className={css.title}>{task.title ?? ''}</h3>
          <HtmlTextView html={task.contentHtml ?? ''} />
        </section>
      ))}
    </div>
  );
}

export const GuideTaskMixin = {
  /**
   * True when the step may go on: no guidance, nothing compulsory (unless the
   * driver asked for it), or the driver confirmed the sheet.
   */
  async guideTaskSheet(guide: OrderGuideTaskEntity | null | undefined, _waybillIds: readonly unknown[], { ignoreUnForce = true } = {}): Promise<boolean> {
    if (!guide || guide.standards.length === 0) return true;
    if (ignoreUnForce && guide.compulsoryRead !== true) return true;
    const result = await VynBottomSheetCreator.builder(rootNavigator(), () => <GuideContent guide={guide} />)
      .withTitle(`${guide.typeTitle}指南及注意事项`)
      .withDismissible()
      .withButton(`下一步:确认${guide.typeTitle}`, () => undefined)
      .build()
      .show();
    return result === VynBottomSheetResult.positive;
  },
};
