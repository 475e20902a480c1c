// The operation guidance before an acceptance, a loading or a signing: the
// one entry every host calls, and the sheet that walks the driver through it.
import { VynBottomSheetCreator, VynBottomSheetResult } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { GuideTaskBottomSheetController } from './guide_task_bottom_sheet_controller';
import type { OrderGuideTaskEntity } from '../../records/entry/order_guide_task_entity';
import { GuideTaskBottomSheet } from './guide_task_bottom_sheet';

export const GuideTaskMixin = {
  /**
   * True when the step may go on: no guidance, nothing compulsory (unless the
   * driver asked for it), or the driver finished the sheet.
   */
  async guideTaskSheet(
    guide: OrderGuideTaskEntity | null | undefined,
    waybillIds: readonly unknown[],
    { ignoreUnForce = true, context = rootNavigator() }: { ignoreUnForce?: boolean; context?: Navigator } = {},
  ): Promise<boolean> {
    if (!guide || guide.standards.length === 0) return true;
    if (ignoreUnForce && guide.compulsoryRead !== true) return true;
    const controller = new GuideTaskBottomSheetController(guide, waybillIds);
    const registry = context.registry;
    registry.put(controller);
    try {
      const result = await VynBottomSheetCreator.builder(context, (_c, self) => (
        <GuideTaskBottomSheet controller={controller} context={context} finish={() => self.dismiss(VynBottomSheetResult.positive)} />
      ))
        .withTitle(`${guide.typeTitle}指南及注意事项`)
        .withDismissible()
        .build()
        .show();
      return result === VynBottomSheetResult.positive;
    } finally {
      registry.delete(GuideTaskBottomSheetController, undefined, { force: true });
    }
  },
};
