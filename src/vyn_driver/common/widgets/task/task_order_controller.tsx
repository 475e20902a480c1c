// The forced-task check the order screens run before an order moves on, and
// the order's QR code for the resident staff. A shown row is handled through
// the action of its task type.
import { useEffect, useState, type ReactNode } from 'react';
import { ProgressHUD, VynDialogCreator, VynIcon } from '../../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../../platform/log';
import { rootNavigator } from '../../../../platform/navigation';
import { TaskRepository } from '../../service/task_repository';
import { ButtonCommonWidget } from '../button_common_widget';
import { UserModel } from '../../session/user_model';
import { queryText } from '../../web/query_text';
import { TaskGroupInfo, type TaskInfo } from '../../../records/task/task_info';
import { TaskState, type TaskGroupNodeState } from '../../../records/task/task_enums';
import { TaskListItemWidget } from './task_row_views';
import { bindForcedTaskRecheck, checkProcessContent, runTaskAction } from './task_type_action';
import css from './task_order_controller.module.css';

const isForcedPending = (t: TaskInfo) => t.mandatory === true && t.taskStatus === TaskState.PROCESSING;

function PreTaskDialogContent({ row, onHandle }: { row: TaskInfo[]; onHandle: () => void }): ReactNode {
  return (
    <div className={css.body} data-testid="force_task_dialog">
      <p className={css.text}>
        您收到{row.length}个需要完成的{row[0]?.content ?? ''}
      </p>
      {ButtonCommonWidget.mainButton('马上去处理', onHandle, { 'data-testid': 'force_task_handle' })}
    </div>
  );
}

function ForceTaskSheet({ rows, onClose }: { rows: TaskInfo[][]; onClose: () => void }): ReactNode {
  return (
    <div className={css.sheet} data-testid="force_task_sheet">
      <div className={css.sheetTitle}>
        <span>请完成以下任务</span>
        <button type="button" className={css.close} aria-label="关闭" data-testid="force_task_sheet_close" onClick={onClose}>
          <VynIcon name="x" size={20} />
        </button>
      </div>
      {rows.map((row, i) => (
        <TaskListItemWidget key={i} row={row} onTap={onClose} testId={`force_task_row_${i}`} />
      ))}
    </div>
  );
}

function QrImage({ content }: { content: string }): ReactNode {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // The QR encoder is only needed here.
    import('qrcode')
      .then((q) => q.toDataURL(content, { margin: 1, width: 480 }))
      .then((url) => live && setSrc(url))
      .catch((e: unknown) => printLine(`TaskOrderController: QR code failed: ${e instanceof Error ? e.message : String(e)}`));
    return () => {
      live = false;
    };
  }, [content]);
  return src ? <img className={css.qr} src={src} alt="派车单二维码" data-testid="order_qr_image" /> : <div className={css.qr} />;
}

/** The task area's checks that the order screens call. */
export class TaskOrderController {
  static lastShippingOrderNo = '';
  static lastNodeState: TaskGroupNodeState | null = null;
  static lastShownAsSheet = false;

  /**
   * True when mandatory tasks still open at the node were found and shown
   * (one row as a dialog, several as a sheet); the caller then stops.
   */
  static async checkForceTask(node: TaskGroupNodeState, shippingOrderNo: string, { forceShowBottomSheet = false } = {}): Promise<boolean> {
    TaskOrderController.lastShippingOrderNo = shippingOrderNo;
    TaskOrderController.lastNodeState = node;
    ProgressHUD.showLoading();
    let groups: TaskGroupInfo[];
    try {
      groups = await TaskRepository.fetchForceTasksByNode(node, shippingOrderNo);
    } finally {
      ProgressHUD.dismissAll();
    }
    const pending = new TaskGroupInfo();
    pending.tasks = groups.flatMap((g) => (g.tasks ?? []).filter(isForcedPending));
    if (pending.tasks.length === 0) return false;
    for (const t of pending.tasks) t.shippingOrderNo = shippingOrderNo;
    const rows = pending.groupTask;
    const nav = rootNavigator();
    if (!forceShowBottomSheet && rows.length === 1) {
      TaskOrderController.lastShownAsSheet = false;
      const row = rows[0];
      // A row without steps is acknowledged in its own sheet or dialog, without the question first.
      if (!checkProcessContent(row)) {
        runTaskAction(row);
        return true;
      }
      const creator = VynDialogCreator.builder(nav, { title: '提示' });
      creator
        .withContent({
          builder: () => (
            <PreTaskDialogContent
              row={row}
              onHandle={() => {
                creator.dismiss();
                runTaskAction(row);
              }}
            />
          ),
        })
        .build()
        .show();
      return true;
    }
    TaskOrderController.lastShownAsSheet = true;
    void nav.pushPopup<void>(
      ({ close }) => (
        <ForceTaskSheet rows={rows} onClose={() => close()} />
      ),
      { kind: 'bottomSheet', name: 'ForceTaskSheet' },
    );
    return true;
  }

  /**
   * The text of the order's QR code. Each value is encoded on its own: a name or
   * plate holding "&", "#" or "=" reads back whole from the code.
   */
  static qrCodeContent(plateNumber: string, shippingOrderNo: string): string {
    const user = UserModel.instance;
    return queryText([
      ['shippingOrderNo', shippingOrderNo],
      ['plateNumber', plateNumber],
      ['driverName', user.legacyInfo?.realName ?? ''],
      ['driverPhone', user.telPhone],
    ]);
  }

  /** The QR code of the order for the resident staff; returns at once. */
  static showQrCodeDialog(plateNumber: string, shippingOrderNo: string): void {
    const content = TaskOrderController.qrCodeContent(plateNumber, shippingOrderNo);
    const creator = VynDialogCreator.builder(rootNavigator(), { title: '派车单二维码' });
    creator
      .withContent({
        builder: () => (
          <div className={css.body} data-testid="order_qr_dialog">
            <QrImage content={content} />
            {ButtonCommonWidget.mainButton('驻场人员已扫码', () => creator.dismiss(), { 'data-testid': 'order_qr_done' })}
          </div>
        ),
      })
      .build()
      .show();
  }
}

// A row done from the forced-task check asks for the check again, as a sheet.
bindForcedTaskRecheck(async () => {
  const node = TaskOrderController.lastNodeState;
  if (TaskOrderController.lastShownAsSheet && node) {
    await TaskOrderController.checkForceTask(node, TaskOrderController.lastShippingOrderNo, { forceShowBottomSheet: true });
  }
});
