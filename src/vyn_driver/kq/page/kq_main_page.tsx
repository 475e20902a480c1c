// "/kq/main": the attendance pages as tabs — new applications, the submitted
// list and the statistics — switched by the bottom bar.
import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { AssetImageLoader } from '../../common/widgets/image_loader';
import { UserModel } from '../../common/session/user_model';
import { KQSubmittedController } from '../controller/kq_submitted_controller';
import { KQStatController } from '../controller/kq_stat_controller';
import { KQ_TASK_APPLY_ROUTE, KQRC_REPLENISH, KQRC_REST, KQSubmittedRefresh } from '../controller/kq_task_apply_controller';
import { KQStatPage } from './kq_stat_page';
import { KQSubmittedPage } from './kq_submitted_page';
import type { KQTaskEntity } from '../../records/kq/kq_task_entity';
import css from './kq_pages.module.css';
import { VynIcon } from '../../../packages/lib_vyn_ui_kit';

/**
 * The string values double as lookup keys for the label and icon maps, as the page's data-tab and
 * as the end of each button's test id, such as "kq_tab_STAT".
 */
export enum KQTab {
  NEW = 'NEW',
  SUBMITTED = 'SUBMITTED',
  STAT = 'STAT',
}

/**
 * Both lookups are object literals indexed by the enum's value, so a new tab needs an entry in
 * each of them and a place in TABS.
 */
export const KQTabExt = {
  label: (t: KQTab): string => ({ NEW: '新申请', SUBMITTED: '已提交', STAT: '考勤统计' })[t],
  /** The tab's icon when not selected, then when selected. */
  iconPath: (t: KQTab): [string, string] =>
    ({
      NEW: ['kq/kq_tab_new_a', 'kq/kq_tab_new_b'],
      SUBMITTED: ['kq/kq_tab_submit_a', 'kq/kq_tab_submit_b'],
      STAT: ['kq/kq_tab_stat_a', 'kq/kq_tab_stat_b'],
    })[t] as [string, string],
};

/**
 * The order here is the order of the bottom bar, and currentIndex is a position in this array:
 * body, title and highlighted button all follow from it. Index 2, for example, is STAT, titled
 * 考勤统计.
 */
const TABS = [KQTab.NEW, KQTab.SUBMITTED, KQTab.STAT];

/**
 * Owns the controllers of the other two tabs and passes its own start and close on to them. A
 * tab's component is unmounted when another is chosen, so whatever must survive a switch is kept
 * in these controllers.
 */
export class KQMainController extends VYNPageLifeCycleController {
  currentIndex = 0;
  /** Made with the page, so an application sent from the rules tab refreshes it even before its tab was opened. */
  readonly submitted = new KQSubmittedController();
  /**
   * Null until the statistics tab is first drawn. The reloads in onInit reach it through "?.", so
   * a day never looked at costs no statistics request.
   */
  private statController: KQStatController | null = null;

  constructor() {
    super();
    // statController is left out of the observables: the stat getter fills it while KQMainBody is
    // being drawn, and changing observed state during a render would trigger another one.
    makeObservable(this, { currentIndex: observable, changeTab: action });
  }

  override onInit(): void {
    super.onInit();
    // The submitted list has no route of its own here, so its onInit and onClose are called by
    // hand.
    this.submitted.onInit();
    // One function value is kept for the whole visit, because the close handler below recognises
    // its own registration by identity.
    const reload = () => this.submitted.refreshData();
    KQSubmittedRefresh.current = reload;
    // A clock-in on the task detail also marks his day: statistics already shown follow it.
    this.submitted.afterDetail = () => void this.statController?.refreshData();
    // An application or clock-in sent here or in another tab: the lists and the calendar read it.
    this.followChanges({
      kinds: ['attendance'],
      // Waits for both reloads together. If the statistics were never opened, the second entry is
      // undefined, which Promise.all takes as already done.
      reload: () => Promise.all([this.submitted.refreshData(), this.statController?.refreshData()]),
    });
    // The registration is cleared only while it is still this page's own. If a second main page
    // has started meanwhile and put its reload there, closing this one leaves the newer one
    // working.
    this.disposeOnClose(() => {
      if (KQSubmittedRefresh.current === reload) KQSubmittedRefresh.current = null;
      this.submitted.onClose();
    });
  }

  /** Made when its tab is first shown; it lives as long as this page. */
  get stat(): KQStatController {
    // Later reads return the same controller, so onInit runs once and the chosen month outlives a
    // tab switch. The close handler is added only when the controller is really made.
    if (!this.statController) {
      const stat = (this.statController = new KQStatController());
      stat.onInit();
      this.disposeOnClose(() => stat.onClose());
    }
    return this.statController;
  }

  /**
   * Expects a position in TABS; the bar passes the index of the button it drew.
   */
  changeTab(index: number): void {
    this.currentIndex = index;
  }

  /** The session store reloads the rules; a failure leaves the rows as they were. */
  async loadRules(): Promise<void> {
    // The effect that calls this drops the promise, so an error let through here would end as an
    // unhandled rejection.
    try {
      await UserModel.instance.getKQTaskList();
    } catch (e) {
      printLine(`attendance rules: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * The chosen rule travels as a route argument under the key "KQTaskEntity"; the result of the
   * push is not waited for.
   */
  doAction(rule: KQTaskEntity): void {
    void rootNavigator().push(KQ_TASK_APPLY_ROUTE, { KQTaskEntity: rule });
  }
}

/**
 * Picks the icon by rule code, not by name. A rule with another code gets no icon and its row
 * starts with the name.
 */
function RuleIcon({ rule }: { rule: KQTaskEntity }): ReactNode {
  if (rule.ruleCode === KQRC_REST) return <AssetImageLoader path="kq/kq_vacation" width={24} height={24} />;
  if (rule.ruleCode === KQRC_REPLENISH) return <AssetImageLoader path="kq/kq_remedy_clock_in" width={24} height={24} />;
  return null;
}

/**
 * An empty list draws nothing, which avoids an empty card between the groups. The name only serves
 * the test ids: the first row of "rest" is "kq_rule_rest_0".
 */
function RuleGroup({ rules, onTap, name }: { rules: KQTaskEntity[]; onTap: (r: KQTaskEntity) => void; name: string }): ReactNode {
  if (rules.length === 0) return null;
  return (
    <div className={css.group}>
      {rules.map((r, i) => (
        <button type="button" key={i} className={`${css.rule} ${i < rules.length - 1 ? css.ruleLine : ''}`} onClick={() => onTap(r)} data-testid={`kq_rule_${name}_${i}`}>
          <RuleIcon rule={r} />
          <span className={css.ruleName}>{r.ruleName ?? '--'}</span>
          <span className={css.arrow}><VynIcon name="chevron-right" size={16} /></span>
        </button>
      ))}
    </div>
  );
}

const KQNewPage = observer(function KQNewPage({ c }: { c: KQMainController }): ReactNode {
  const user = UserModel.instance;
  // Runs at each mount, and the tab mounts anew whenever it is chosen, so coming back to it
  // reloads the rules. The void keeps the promise from being returned to React as a cleanup
  // function.
  useEffect(() => void c.loadRules(), [c]);
  return (
    <div data-testid="kq_new_tab">
      <RuleGroup rules={user.kqRestReplenishTaskList} onTap={(r) => c.doAction(r)} name="rest" />
      <RuleGroup rules={user.kqOtherTaskList} onTap={(r) => c.doAction(r)} name="task" />
    </div>
  );
});

/**
 * Only the chosen tab's branch is evaluated, so c.stat is first read, and its controller made,
 * when STAT is chosen.
 */
const KQMainBody = observer(function KQMainBody({ c }: { c: KQMainController }): ReactNode {
  const tab = TABS[c.currentIndex];
  return (
    <div className={css.main} data-testid="kq_main_page" data-tab={tab}>
      <div className={css.tabBody}>
        {tab === KQTab.NEW && <KQNewPage c={c} />}
        {tab === KQTab.SUBMITTED && <KQSubmittedPage c={c.submitted} />}
        {tab === KQTab.STAT && <KQStatPage c={c.stat} />}
      </div>
      <div className={css.tabBar}>
        {TABS.map((t, i) => (
          <button type="button" key={t} className={`${css.tabItem} ${i === c.currentIndex ? css.tabOn : ''}`} onClick={() => c.changeTab(i)} data-testid={`kq_tab_${t}`}>
            <AssetImageLoader path={KQTabExt.iconPath(t)[i === c.currentIndex ? 1 : 0]} width={22} height={22} />
            {KQTabExt.label(t)}
          </button>
        ))}
      </div>
    </div>
  );
});

export class KQMainPage extends VynControllerPage<KQMainController> {
  protected readonly controllerType: Class<KQMainController> = KQMainController;

  override title(): string {
    return KQTabExt.label(TABS[this.controller.currentIndex]);
  }

  buildBody(): ReactNode {
    return <KQMainBody c={this.controller} />;
  }
}

