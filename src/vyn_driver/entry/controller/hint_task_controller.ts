// The workbench's reminders of what the driver must do to keep taking orders:
// compulsory courses, expired certificates, a questionnaire, a missing bank card.
import { action, makeObservable, observable } from 'mobx';
import { SurveyByQuestionnaireManager } from '../../../packages/lib_vyn_operation_center/lib_vyn_operation_center';
import { rootNavigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { EntryRepository } from '../../common/service/entry_repository';
import { LearningRepository } from '../../common/service/learning_repository';
import { queryText } from '../../common/web/query_text';
import { UrlConst } from '../../common/web/url_const';
import { WebViewUtils } from '../../common/web/web_view_utils';
import { UserModel } from '../../common/session/user_model';
import type { ExpireCertificateEntity } from '../../records/entry/expire_certificate_entity';

export const BANK_VERIFY_CONTENT = '抱歉，由于您的手机号码运营商实名验证未通过，所以您还需要完成银行卡验证才能正常接单。';

/**
 * One reminder with its own check and tap handler. It starts hidden and is shown once isShow is
 * set to true. Title and content stay writable because a check may reword them, and extra carries
 * the data that the tap needs later.
 */
export class HintTaskItemEntity {
  isShow = false;
  extra: unknown = null;
  constructor(
    public title: string,
    public content: string,
    readonly icon: string,
    readonly buttonText: string,
    readonly onTap: (item: HintTaskItemEntity) => Promise<void>,
    readonly check: (item: HintTaskItemEntity) => Promise<void>,
  ) {}
}

/**
 * Stands for a number of reminders known only after a request. The refresh function replaces
 * items, so an item taken from an earlier refresh may no longer belong to the group.
 */
export class HintTaskItemGroup {
  items: HintTaskItemEntity[] = [];
  constructor(readonly refresh: (group: HintTaskItemGroup) => Promise<void>) {}

  get validDataList(): HintTaskItemEntity[] {
    return this.items.filter((i) => i.isShow);
  }
}

type HintTask = HintTaskItemEntity | HintTaskItemGroup;

type Args = Record<string, unknown> | undefined;

/** Where each kind of certificate is updated; a kind not listed opens nothing. */
export function certificateUpdateRoute(c: ExpireCertificateEntity): [string, Args] | null {
  const plate = c.plateNumber;
  const trailer = c.trailerPlateNumber;
  switch (c.certificateType) {
    case 'IDENTITY_CARD':
      return ['/auth/id_card_detail', undefined];
    case 'DRIVER_LICENSE':
      return ['/auth/driver_license_detail', { status: 'TIMEOUT' }];
    case 'VEHICLE_LICENSE':
      return ['/auth/vehicle_license_detail', { history: false, numberplate: plate, status: 'TIMEOUT' }];
    case 'VEHICLE_LICENSE_TR':
      return ['/auth/vehicle_license_detail/trailer', { history: false, numberplate: plate, trailerPlateNumber: trailer, status: 'TIMEOUT' }];
    case 'ROAD_TRANSPORT':
      return ['/auth/road_transport_detail', { numberplate: plate, status: 'TIMEOUT', history: false }];
    case 'ROAD_TRANSPORT_TR':
      return ['/auth/t_road_transport_detail', { numberplate: plate, trailerPlateNumber: trailer, status: 'TIMEOUT', history: false }];
    case 'QUALIFICATION':
      return ['/auth/qualification_certificate_detail', { status: 'TIMEOUT' }];
    case 'INSURANCE_CARD':
      return ['/auth/insurance_detail', { status: 'TIMEOUT', numberplate: plate }];
    default:
      return null;
  }
}

interface Questionnaire {
  id?: unknown;
  title?: unknown;
  desc?: unknown;
}

function questionnaireOf(answer: unknown): Questionnaire | null {
  if (!answer || typeof answer !== 'object') return null;
  const a = answer as { canFeedback?: unknown; questionnaire?: unknown };
  // Only the boolean true lets the questionnaire through; a text "true" or a missing flag counts
  // as no questionnaire.
  if (a.canFeedback !== true || !a.questionnaire || typeof a.questionnaire !== 'object') return null;
  return a.questionnaire as Questionnaire;
}

/**
 * Returns an empty string for non-text, which lets callers fall back with ||.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The survey page for this driver and questionnaire: the address encoded, each appended value as a query component. */
export function questionnaireUrl(q: Questionnaire): string {
  const fix = CommonInfoInterceptor.instance.location;
  // Absent values are sent as the text "null", while a coordinate of 0 is kept as "0".
  const v = (x: unknown) => (x === undefined || x === null ? 'null' : String(x));
  // encodeURI leaves #, ? and & as they are, so the structure of the configured address survives.
  // The result is joined with & and therefore must already contain a query. The driver's name goes
  // through queryText instead, because there those characters must be escaped.
  return `${encodeURI(UrlConst.survey)}&${queryText([
    ['userName', UserModel.instance.legacyInfo?.realName ?? ''],
    ['questionnaireId', v(q.id)],
    ['longitude', v(fix?.longitude)],
    ['latitude', v(fix?.latitude)],
  ])}`;
}

function push(route: string, args?: Args): Promise<unknown> {
  return rootNavigator().push(route, args);
}

export class HintTaskController {
  hintTasks: HintTask[] = [];
  /**
   * The only observable field. The task list and its items are plain objects, so an observer has
   * to read this counter to be re-run, and changes to items stay unannounced until notify is
   * called.
   */
  revision = 0;

  constructor() {
    makeObservable(this, { revision: observable, notify: action });
    this.onInit();
  }

  notify(): void {
    this.revision++;
  }

  /**
   * Builds the four tasks once per controller. The array at the end fixes both the order of the
   * checks and the order on screen.
   */
  onInit(): void {
    const learning = new HintTaskItemEntity(
      '学习任务提醒',
      '您还存在必修课未完成学习，为保证正常接单，请尽快完成学习！',
      'entry/icon_task_learning',
      '前往学习',
      async (item) => {
        void push('/mine/learningCenterPage');
        await this.recheck(() => item.check(item));
      },
      async (item) => {
        await LearningRepository.checkCourse();
        // Assigned only after both requests succeed, so a rejection leaves the earlier state in
        // place.
        item.isShow = (await LearningRepository.getMustLearnLearningTaskCount()) > 0;
      },
    );
    const certificates = new HintTaskItemGroup(async (group) => {
      const list = await EntryRepository.getExpireCertificateInfoList();
      // Certificates without an expiry time or duration are dropped, but a duration of 0 is kept
      // because the test is for null. The group is replaced only once the list has arrived, so a
      // failed request keeps the old items.
      group.items = list.filter((c) => c.expireTime !== null && c.duration !== null).map((c) => this.certificateItem(c, group));
    });
    const questionnaire = new HintTaskItemEntity(
      '问卷调查',
      '我们非常重视您的宝贵意见，期待您的参与。',
      'entry/icon_task_questionnaire',
      '前往参与',
      async (item) => {
        BiReporterHelper.reportClickEvent('C_Entry_TaskQuestionnaire');
        // Extra is typed unknown and is null before a successful check, so the answer is validated
        // again before an address is built from it.
        const q = questionnaireOf(item.extra);
        if (q) await WebViewUtils.openHybridWebView(questionnaireUrl(q), { title: text(q.title) });
        await this.recheck(() => item.check(item));
      },
      async (item) => {
        const answer = await SurveyByQuestionnaireManager.requestQuestionnaireInfo();
        const q = questionnaireOf(answer);
        if (!q) {
          item.isShow = false;
          return;
        }
        // The whole answer is stored, not just the questionnaire, because the tap runs it through
        // questionnaireOf again.
        item.extra = answer;
        // A title "A" is shown inside the brackets as it is; an empty or non-text title is
        // replaced by the default survey name.
        item.title = `诚邀您参与「${text(q.title) || '鲜途达司机APP满意度调查'}」`;
        item.content = text(q.desc) || '我们非常重视您的宝贵意见，期待您的参与';
        item.isShow = true;
      },
    );
    const bank = new HintTaskItemEntity(
      '银行卡验证提醒',
      BANK_VERIFY_CONTENT,
      'entry/icon_task_bankcard',
      '前往验证',
      async (item) => {
        BiReporterHelper.reportClickEvent('C_Entry_TaskBankCardAuth');
        // With bank details already submitted only the detail page opens and nothing is checked
        // again. Otherwise the check follows the push to the add page, so a newly bound card can
        // remove the reminder.
        if (UserModel.instance.hasSubmitBankInfo) {
          await push('/mine/detailBankCard');
        } else {
          await push('/mine/addBankCard');
          await this.recheck(() => item.check(item));
        }
        // Needed for the detail branch, which does not pass through recheck and its own notify.
        this.notify();
      },
      async (item) => {
        // Hidden first, so the return for an existing card and the fall-through at the end need no
        // reset of their own.
        item.isShow = false;
        const user = UserModel.instance;
        await user.getDriverBankCardInfo();
        if (user.hasSubmitBankInfo) return;
        await user.getDriverInfo();
        // Comes before the certification test: a driver with this identity type gets the
        // verification wording whether or not the vehicle is certified. The texts are set again
        // because the branch below may have replaced them in an earlier check.
        if (user.legacyInfo?.realNameType === 'PERSON_IDENTITY_2') {
          item.title = '银行卡验证提醒';
          item.content = BANK_VERIFY_CONTENT;
          item.isShow = true;
          return;
        }
        // Loaded before the two flags are read. A driver who has not finished both gets no bank
        // reminder.
        await user.getDriverCarAuthInfo();
        if (user.hasFinishAuthCar && user.hasFinishAuth) {
          item.title = '银行卡认证提醒';
          item.content = '您还未完成银行卡认证，为保证正常接单。请尽快认证！';
          item.isShow = true;
        }
      },
    );
    this.hintTasks = [learning, certificates, questionnaire, bank];
  }

  /**
   * Builds an already visible reminder for one expired certificate. A single certificate has no
   * request of its own, so both its check and its tap refresh the whole group, which replaces this
   * very item with a newly built one.
   */
  private certificateItem(c: ExpireCertificateEntity, group: HintTaskItemGroup): HintTaskItemEntity {
    const item = new HintTaskItemEntity(
      '合规风险提醒',
      c.expireHintTitle,
      'entry/icon_task_warning',
      '前往更新',
      async (it) => {
        BiReporterHelper.reportClickEvent('C_Entry_TaskExpireHint');
        await this.toFinishExpireCertificateTask(it);
        await this.recheck(() => group.refresh(group));
      },
      () => group.refresh(group),
    );
    item.isShow = true;
    item.extra = c;
    return item;
  }

  /** A check after a tap: its failure leaves the reminder as it was. */
  private async recheck(run: () => Promise<void>): Promise<void> {
    // The error is swallowed, but notify runs in either case, so a change made before the failure
    // is still announced.
    try {
      await run();
    } catch {
      // kept as it was
    }
    this.notify();
  }

  async toFinishExpireCertificateTask(item: HintTaskItemEntity): Promise<void> {
    const c = item.extra as ExpireCertificateEntity | null;
    // The test for certificateType keeps null and unrelated extras away from the route lookup;
    // without a target the tap opens nothing.
    const target = c && typeof c === 'object' && 'certificateType' in c ? certificateUpdateRoute(c) : null;
    if (target) await push(target[0], target[1]);
  }

  async fetchDataAndRefresh(): Promise<void> {
    // The checks run one after another, each awaited before the next, and observers hear of the
    // result once, after the last.
    for (const task of this.hintTasks) {
      try {
        if (task instanceof HintTaskItemGroup) await task.refresh(task);
        else await task.check(task);
      } catch {
        // One reminder failing leaves it as it was; the next still runs.
      }
    }
    this.notify();
  }

  /** The reminders shown, in order, a group in its place. */
  get shownItems(): HintTaskItemEntity[] {
    // Flattens groups in place: an open course, two certificates and a hidden bank reminder give
    // three items, with the certificates after the course.
    return this.hintTasks.flatMap((t) => (t instanceof HintTaskItemGroup ? t.validDataList : t.isShow ? [t] : []));
  }

  get hasShowData(): boolean {
    return this.shownItems.length > 0;
  }
}
