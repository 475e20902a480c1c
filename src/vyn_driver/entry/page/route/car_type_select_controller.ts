// Walks the configured vehicle-type tree one level at a time down to a leaf.
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { ChangeNotifier } from '../../../../packages/lib_vyn_ui_kit_package';
import { DriverConfigManager } from '../../../utils/config/driver_config_manager';
import { RouteCarTypeEntity } from '../../../records/entry/route_car_type_entity';

export type CarTypeChoice = Record<string, string | null>;

/** The root the sheet starts from: the vehicle lengths. */
function rootOf(carTypeList: RouteCarTypeEntity[]): RouteCarTypeEntity {
  return new RouteCarTypeEntity({ childrenTypeTitle: '车长', childrenTypeCode: 'vehicleLength', children: carTypeList });
}

/** What a walk from the root down to a leaf hands back: each level's label under its code, the leaf's value as the full name. */
function choiceOf(path: readonly RouteCarTypeEntity[]): CarTypeChoice {
  const choice: CarTypeChoice = {};
  for (let i = 0; i < path.length - 1; i++) {
    const code = path[i].childrenTypeCode;
    if (code) choice[code] = path[i + 1].label;
  }
  choice.fullVehicleTypeName = path[path.length - 1].value;
  return choice;
}

/** Every choice the sheet can hand back from this tree, one per leaf. */
export function carTypeChoices(carTypeList: RouteCarTypeEntity[]): CarTypeChoice[] {
  const out: CarTypeChoice[] = [];
  const walk = (path: RouteCarTypeEntity[]) => {
    const last = path[path.length - 1];
    if (last.children.length === 0) {
      if (path.length > 1) out.push(choiceOf(path));
      return;
    }
    for (const child of last.children) walk([...path, child]);
  };
  walk([rootOf(carTypeList)]);
  return out;
}

export class CarTypeSelectController extends ChangeNotifier {
  readonly carTypeList: RouteCarTypeEntity[];
  /** The root, then one chosen node per level in depth order. */
  readonly selectedList: RouteCarTypeEntity[];

  constructor(
    readonly onSubmit: (choice: CarTypeChoice) => void,
    carTypeList: RouteCarTypeEntity[] = DriverConfigManager.instance.routeCarTypeEntityList,
  ) {
    super();
    this.carTypeList = carTypeList;
    this.selectedList = [rootOf(carTypeList)];
  }

  isSelected(node: RouteCarTypeEntity): boolean {
    return this.selectedList.some((n) => n.equals(node));
  }

  /**
   * A tap replaces the choice of the tapped section's level and drops every
   * deeper one. The level is the one under the section's own entry: leaves of
   * different levels share an unset code, so the code alone cannot tell them apart.
   */
  select(parent: RouteCarTypeEntity, node: RouteCarTypeEntity): void {
    if (this.isSelected(node)) return;
    let from = this.selectedList.indexOf(parent) + 1;
    if (from === 0) {
      const at = this.selectedList.findIndex((n) => n.childrenTypeCode === node.childrenTypeCode);
      from = at > 0 || !parent.value ? Math.max(at, 1) : this.selectedList.length;
    }
    this.selectedList.splice(from, this.selectedList.length - from, node);
    this.notifyListeners();
  }

  submit(): boolean {
    const last = this.selectedList[this.selectedList.length - 1];
    if (last.children.length > 0) {
      ProgressHUD.showToast(`请选择${last.childrenTypeTitle ?? ''}`);
      return false;
    }
    this.onSubmit(choiceOf(this.selectedList));
    return true;
  }
}
