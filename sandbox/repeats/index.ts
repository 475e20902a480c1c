// Every area's repeat scenarios, by the full path of the route they repeat.
import { accountRepeats } from './account';
import { certificationRepeats } from './certification';
import { exceptionsRepeats } from './exceptions';
import { marketRepeats } from './market';
import { moneyRepeats } from './money';
import { nodesRepeats } from './nodes';
import { ordersRepeats } from './orders';
import type { RepeatScenario } from './repeat_scenario';
import { workRepeats } from './work';

export const REPEAT_SCENARIOS: Record<string, RepeatScenario> = {
  ...ordersRepeats,
  ...nodesRepeats,
  ...exceptionsRepeats,
  ...certificationRepeats,
  ...moneyRepeats,
  ...workRepeats,
  ...marketRepeats,
  ...accountRepeats,
};

/** A route with scenarios in two areas' files would lose one of them: each route is one area's. */
export const SCENARIO_FILES: ReadonlyArray<Record<string, RepeatScenario>> = [ordersRepeats, nodesRepeats, exceptionsRepeats, certificationRepeats, moneyRepeats, workRepeats, marketRepeats, accountRepeats];
