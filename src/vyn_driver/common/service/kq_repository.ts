import { XKRequest } from '../../../packages/xk_network';
import { KQTaskEntity } from '../../kq/entities/kq_task_entity';
import { pageRecords, recordsOf, Session } from './repository_support';

/** Attendance calls (only those the session store makes so far). */
export class KQRepository {
  private constructor() {}

  /** The attendance rules that apply to the driver, the platform's global ones included. */
  static async getTaskConfig(): Promise<KQTaskEntity[]> {
    const res = await XKRequest.post('tcs', '/tcs_plus/attendance_rule/page', {
      params: { registerCode: Session.registerCode, needGlobalRule: true, status: 'ENABLED' },
      queryParameters: { size: 100 },
    });
    return recordsOf(pageRecords(res), 'data.records', (j) => KQTaskEntity.fromJson(j));
  }
}
