// The lists the session holds for other areas: the driver's open growth tasks
// (levels), the attendance rules and the vehicle types of bidding's filter. Each
// is a small store of its own; the session store (`UserModel`) passes them on
// and empties the driver's own with his session.
import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import { errorText, printLine } from '../../../platform/log';
import type { BiddingFilterCarEntity } from '../../records/bidding/bidding_filter_car_entity';
import type { BigCarTypeEntity } from '../../records/bidding/big_car_type_entity';
import type { DriverLevelTaskEntity } from '../../records/driver_level/driver_level_task_entity';
import { DriverLevelTaskStatusEnum, type DriverLevelTaskEventEnum } from '../../records/driver_level/driver_level_task_enums';
import type { KQTaskEntity } from '../../records/kq/kq_task_entity';
import { biddingRepository, kqRepository, vipRepository } from './session_services';

/** The driver's growth tasks still waiting to be done. */
export class DriverLevelTasks {
  private static _instance?: DriverLevelTasks;

  static get instance(): DriverLevelTasks {
    return (DriverLevelTasks._instance ??= new DriverLevelTasks());
  }

  static resetForTest(): void {
    DriverLevelTasks._instance = undefined;
  }

  driverLevelTaskList: DriverLevelTaskEntity[] | null = null;

  private constructor() {
    makeObservable(this, { driverLevelTaskList: observableRef, clear: action });
  }

  /** Moves on each `clear`: a list asked for before it is another session's. */
  private generation = 0;

  clear(): void {
    this.generation++;
    this.driverLevelTaskList = null;
  }

  async getDriverLevelTaskList(): Promise<void> {
    const generation = this.generation;
    const tasks = await (await vipRepository()).queryTaskList(1);
    if (generation !== this.generation) return;
    runInAction(
      () => (this.driverLevelTaskList = tasks.filter((t) => t.getTaskStatus === DriverLevelTaskStatusEnum.WAIT_COMPLETED)),
    );
  }

  /** Reports an open task of that event as done, when the app may complete it itself; `reload` reads the list again after. */
  async finishDriverLevelTask(event: DriverLevelTaskEventEnum, reload: () => Promise<void> = () => this.getDriverLevelTaskList()): Promise<void> {
    const task = this.driverLevelTaskList?.find((t) => t.getTaskEvent === event && t.canMobileComplete);
    if (!task) return;
    await (await vipRepository()).finishTaskEvent(event);
    runInAction(() => {
      if (this.driverLevelTaskList) this.driverLevelTaskList = this.driverLevelTaskList.filter((t) => t !== task);
    });
    void reload().catch((e: unknown) => printLine(`UserModel: reloading the level tasks failed: ${errorText(e)}`));
  }
}

const restOrReplenish = (r: KQTaskEntity) => r.ruleCode === 'KQRC_REST' || r.ruleCode === 'KQRC_REPLENISH';

/** The attendance rules of the driver, split as the attendance entrance shows them. */
export class AttendanceTasks {
  private static _instance?: AttendanceTasks;

  static get instance(): AttendanceTasks {
    return (AttendanceTasks._instance ??= new AttendanceTasks());
  }

  static resetForTest(): void {
    AttendanceTasks._instance = undefined;
  }

  kqTaskList: KQTaskEntity[] = [];
  kqRestReplenishTaskList: KQTaskEntity[] = [];
  kqOtherTaskList: KQTaskEntity[] = [];

  private constructor() {
    makeObservable(this, {
      kqTaskList: observableRef,
      kqRestReplenishTaskList: observableRef,
      kqOtherTaskList: observableRef,
      showKQTaskEntrance: computed,
      replenishTaskEntity: computed,
      clear: action,
    });
  }

  /** Moves on each `clear`: rules asked for before it are another session's. */
  private generation = 0;

  clear(): void {
    this.generation++;
    this.kqTaskList = [];
    this.kqRestReplenishTaskList = [];
    this.kqOtherTaskList = [];
  }

  async getKQTaskList(): Promise<void> {
    const generation = this.generation;
    const rules = await (await kqRepository()).getTaskConfig();
    if (generation !== this.generation) return;
    runInAction(() => {
      this.kqTaskList = rules;
      this.kqRestReplenishTaskList = rules.filter(restOrReplenish);
      this.kqOtherTaskList = rules.filter((r) => !restOrReplenish(r));
    });
  }

  get showKQTaskEntrance(): boolean {
    return this.kqOtherTaskList.length > 0;
  }

  get replenishTaskEntity(): KQTaskEntity | null {
    return this.kqTaskList.find((r) => r.ruleCode === 'KQRC_REPLENISH') ?? null;
  }
}

/** The vehicle-type tree of bidding's filter and every group's settings (the CarTypeModel operation). */
export class CarTypes {
  private static _instance?: CarTypes;

  static get instance(): CarTypes {
    return (CarTypes._instance ??= new CarTypes());
  }

  static resetForTest(): void {
    CarTypes._instance = undefined;
  }

  filterCarTypeList: BiddingFilterCarEntity[] = [];
  carTypeTreeList: BigCarTypeEntity[] = [];

  private constructor() {
    makeObservable(this, { filterCarTypeList: observableRef, carTypeTreeList: observableRef });
  }

  /**
   * Loads the vehicle-type tree and appends every group's settings to
   * `filterCarTypeList`, which is not emptied first: callers run it while that
   * list is empty.
   */
  async refreshCarTypeData(): Promise<void> {
    const tree = await (await biddingRepository()).getCarSettingTreeList();
    runInAction(() => {
      this.carTypeTreeList = tree;
      this.filterCarTypeList = [...this.filterCarTypeList, ...tree.flatMap((t) => t.carSettings ?? [])];
    });
  }
}
