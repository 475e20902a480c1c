import { BaseSequencer, type TestSpecification } from 'vitest/node';

// The files that run longest, started first, so that the run does not end with them alone on a
// machine whose other cores have nothing left (a clean clone has no timings of earlier runs).
const LONGEST = [
  'sandbox/server.test.ts',
  'src/test_kits/answer_keys/answer_keys.test.ts',
  'src/test_kits/answer_keys/request_log_sweep.test.ts',
  'src/vyn_driver/common/service/order_repository.test.ts',
  'sandbox/tampering.test.ts',
  'sandbox/readme_drivers.test.ts',
  'src/vyn_driver/common/service/account_repository.test.ts',
  'src/vyn_driver/import_graph.test.ts',
  'src/vyn_driver/common/service/kq_repository.test.ts',
];

export default class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const rank = (f: TestSpecification) => {
      const i = LONGEST.findIndex((name) => f.moduleId.endsWith(`/${name}`));
      return i < 0 ? LONGEST.length : i;
    };
    // The sort is stable: the other files keep the order the base sequencer gave them.
    return (await super.sort(files)).sort((a, b) => rank(a) - rank(b));
  }
}
