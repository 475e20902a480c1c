// "/kq/taskApplyPage": an application for one attendance rule.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { VynBtnCreator, VynIcon } from '../../../packages/lib_vyn_ui_kit';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { KQTaskApplyController } from '../controller/kq_task_apply_controller';
import type { Content } from '../../records/kq/kq_task_entity';
import css from './kq_pages.module.css';

/**
 * Holds no state: the value comes in from the controller, and a tap only asks the controller to
 * let the driver choose another.
 */
function SelectRow({ label, value, onTap, testId }: { label: string; value: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={css.row} onClick={onTap} data-testid={testId}>
      <span>{label}</span>
      <span className={css.rowValue}>{value}</span>
      <span className={css.arrow}><VynIcon name="chevron-right" size={16} /></span>
    </button>
  );
}

/**
 * The ordinal counts from 1, since it is shown to the driver and also ends the test id. The
 * address line appears only for a clock-in that checks the fence, with '--' when the address is
 * missing.
 */
export function KQClockInConfigInfoWidget({ content, ordinal }: { content: Content; ordinal: number }): ReactNode {
  return (
    <div className={css.config} data-testid={`kq_clock_config_${ordinal}`}>
      <div>{`第${ordinal}次打卡时间 ${content.timeRange}`}</div>
      {content.needCheckFence && (
        <div className={css.address}>
          <VynIcon name="map-pin" size={14} style={{ marginRight: 4 }} />
          {content.clockInAddress ?? '--'}
        </div>
      )}
    </div>
  );
}

/**
 * Keeps no state of its own: each choice and keystroke goes to the controller, and the observer
 * draws again when the MobX values it read have changed.
 */
const ApplyBody = observer(function ApplyBody({ c }: { c: KQTaskApplyController }): ReactNode {
  // The kind picks the form. 'replenish' has one time and an associated rule; the others have a
  // start and an end, where 'leave' changes the labels and adds the reason box.
  const k = c.kind;
  // Without a task entity or its content the list is empty, which hides both the clock-in warning
  // and the card of clock-in times.
  const contents = c.taskEntity?.content ?? [];
  // The reason box takes pictographs out before the text gets to the controller, so typing 'ab😀'
  // stores 'ab' and the counter shows 2/200. The counter and maxLength both count UTF-16 units, so
  // they agree on the limit.
  return (
    <div className={css.applyBody} data-testid="kq_apply_page">
      <div className={css.card}>
        {k === 'replenish' ? (
          <>
            <SelectRow label="补卡时间" value={c.taskStartString} onTap={() => c.selectTaskDate({ start: true })} testId="kq_apply_start" />
            <SelectRow label="补卡类型" value={c.associateTask?.ruleName ?? ''} onTap={() => c.selectAssociateTask()} testId="kq_apply_associate" />
          </>
        ) : (
          <>
            <SelectRow label={k === 'leave' ? '请假开始时间' : '任务开始时间'} value={c.taskStartString} onTap={() => c.selectTaskDate({ start: true })} testId="kq_apply_start" />
            <SelectRow label={k === 'leave' ? '请假结束时间' : '任务结束时间'} value={c.taskEndString} onTap={() => c.selectTaskDate({ start: false })} testId="kq_apply_end" />
          </>
        )}
      </div>
      {k === 'leave' && (
        <div className={`${css.card} ${css.reasonCard}`}>
          <div className={css.reasonTitle}>请假事由</div>
          <div className={css.reasonBox}>
            <textarea
              className={css.reasonInput}
              rows={4}
              placeholder="请输入请假事由"
              maxLength={200}
              value={c.reason}
              onChange={(e) => c.setReason(e.target.value.replace(/\p{Extended_Pictographic}/gu, ''))}
              data-testid="kq_apply_reason"
            />
            <div className={css.counter}>{`${c.reason.length}/200`}</div>
          </div>
        </div>
      )}
      {contents.length > 0 && (
        <>
          <div className={css.warn}>
            <VynIcon name="alert-triangle" size={14} style={{ marginTop: 2 }} />
            该任务在审批通过后您需要按时打卡，否则将会视为上报无效！
          </div>
          <div className={css.card}>
            {contents.map((ct, i) => (
              <KQClockInConfigInfoWidget key={i} content={ct} ordinal={i + 1} />
            ))}
          </div>
        </>
      )}
    </div>
  );
});

export class KQTaskApplyPage extends VynControllerPage<KQTaskApplyController> {
  /**
   * Names the controller class that goes with this page; the methods below read the instance as
   * this.controller.
   */
  protected readonly controllerType: Class<KQTaskApplyController> = KQTaskApplyController;

  override title(): string {
    return this.controller.title;
  }

  buildBody(): ReactNode {
    // The controller is passed on whole, so that its values are read inside the ApplyBody observer
    // and a change there redraws the body.
    return <ApplyBody c={this.controller} />;
  }

  override buildBottomNavigationBar(): ReactNode {
    const c = this.controller;
    // The button is not disabled for a half-filled form, so submitApplication gets the tap
    // whatever has been chosen. Nothing here waits for its promise.
    return <div className={css.bottom}>{VynBtnCreator.mainTextBtn('提交审批', { onPressed: () => void c.submitApplication(), testId: 'kq_apply_submit' })}</div>;
  }
}
