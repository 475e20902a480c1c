/*
 * Checks how a driver-level task is read from JSON and written back: letter case of the event and
 * status texts, the default of a missing flag, the keys written, and the inputs that must throw.
 * Cases spread the valid `TASK` map and override what they test, except the two that leave a
 * required key out.
 */
import { describe, expect, it } from 'vitest';
import { DriverLevelTaskEventEnum, DriverLevelTaskStatusEnum } from './driver_level_task_enums';
import { DriverLevelTaskEntity } from './driver_level_task_entity';

const TASK = { event: 'SIGN_IN', eventType: 'DAILY', status: 'WAIT_COMPLETED' };

describe('DriverLevelTaskEntity', () => {
  it.each<[string, string, DriverLevelTaskEventEnum, DriverLevelTaskStatusEnum]>([
    ['SIGN_IN', 'WAIT_COMPLETED', DriverLevelTaskEventEnum.SIGN_IN, DriverLevelTaskStatusEnum.WAIT_COMPLETED],
    ['head_picture_upload', 'received', DriverLevelTaskEventEnum.HEAD_PICTURE_UPLOAD, DriverLevelTaskStatusEnum.RECEIVED],
    ['SOMETHING_NEW', 'LATER', DriverLevelTaskEventEnum.NONE, DriverLevelTaskStatusEnum.NONE],
  ])('event %j and status %j read as their members in any letter case', (event, status, e, s) => {
    const t = DriverLevelTaskEntity.fromJson({ ...TASK, event, status });
    expect([t.getTaskEvent, t.getTaskStatus]).toEqual([e, s]);
  });

  it('canMobileComplete is false when missing, and is never written back', () => {
    const t = DriverLevelTaskEntity.fromJson({ ...TASK, growth: 5.5, id: 9, canMobileComplete: undefined });
    expect(t.canMobileComplete).toBe(false);
    // `toEqual` on an array also compares order, so moving a key inside `toJson` fails here too.
    expect(Object.keys(t.toJson())).toEqual(['event', 'eventName', 'eventType', 'status', 'growth', 'score', 'subtitle', 'taskConfigId', 'title', 'id']);
  });

  it.each([
    ['no event', { eventType: 'D', status: 'S' }],
    ['no eventType', { event: 'E', status: 'S' }],
    ['a status that is no text', { ...TASK, status: 1 }],
    ['a text id', { ...TASK, id: '9' }],
  ])('%s fails the reading', (_name, json) => {
    // The id '9' must throw, so digits in a text are not taken as a number.
    expect(() => DriverLevelTaskEntity.fromJson(json)).toThrow();
  });
});
