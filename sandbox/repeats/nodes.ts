// The repeats the platform refuses of this area's routes, each sent twice as a second tab would.
import type { RepeatScenario } from './repeat_scenario';

export const nodesRepeats: Record<string, RepeatScenario> = {};
