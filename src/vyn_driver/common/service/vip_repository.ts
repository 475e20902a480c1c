import { XKRequest } from '../../../packages/xk_network';
import { DriverLevelTaskEntity } from '../../driver_level/entities/driver_level_task_entity';
import { dataOf, listOrEmpty, recordsOf } from './repository_support';

/** Driver level calls (only those the session store makes so far). */
export class VipRepository {
  private constructor() {}

  static async queryTaskList(page: number): Promise<DriverLevelTaskEntity[]> {
    const res = await XKRequest.post('user', '/bfs-user/driver/task/record/list', {
      params: {},
      queryParameters: { page, size: 100 },
    });
    return recordsOf(listOrEmpty(dataOf(res), 'data'), 'data', (j) => DriverLevelTaskEntity.fromJson(j));
  }

  /** Reports an event as done; `event` is the member's name. */
  static async finishTaskEvent(event: string): Promise<unknown> {
    const res = await XKRequest.post('user', '/bfs-user/driver/task/record/complete', { params: { event } });
    return dataOf(res);
  }
}
