import 'fake-indexeddb/auto';
import { createHash } from 'node:crypto';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { overrideSetting, setting } from '../../../platform/settings';
import { CourseDetailEntity } from '../../records/mine/course_detail_entity';
import { UserModel } from '../session/user_model';
import { CourseTypeModel } from '../../records/mine/course_type_model';
import { LEARNING_SIGN_SALT_SETTING, LearningRepository, LearningSignError, learnProgressSignature } from './learning_repository';
import { closeApp, freshApp, lastSeq, postedSince, queueEnvelope, signedInAs, type Screen } from '../../../test_kits/sandbox_test_kit';

const REGISTER_CODE = 'DRV20240501001';
const UNIFY_ID = 'UF2024050100001';
const SALT = setting(LEARNING_SIGN_SALT_SETTING)!;
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

let sbx: RunningSandbox;
let screen: Screen;

beforeAll(async () => {
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(async () => {
  await sbx.close();
});
beforeEach(async () => {
  sbx.state.reset();
  screen = await freshApp(sbx.origin);
  await (await signedInAs(sbx.origin)).getDriverInfo();
});
afterEach(() => {
  closeApp();
  vi.useRealTimers();
});

async function sent<T>(call: () => Promise<T>) {
  const since = await lastSeq(sbx.origin);
  const value = await call();
  const calls = await postedSince(sbx.origin, since);
  expect(calls).toHaveLength(1);
  expect(calls[0].headers.authorization).toMatch(/^Bearer /);
  return { value, call: calls[0] };
}

const ROWS: Record<string, { call: () => Promise<unknown>; path: string; body: unknown; query?: Record<string, string>; result: (v: any) => void }> = {
  getCourseTypeList: {
    call: () => LearningRepository.getCourseTypeList(),
    path: '/user/bfs-training/course/types',
    body: { pushTarget: 'DRIVERS', excludeExisting: true, excludeUnifyId: REGISTER_CODE },
    result: (v) => {
      expect(v[0]).toBeInstanceOf(CourseTypeModel);
      expect(v.map((t: CourseTypeModel) => t.courseType)).toEqual(['SAFETY', 'COLD_CHAIN', 'SERVICE']);
    },
  },
  getCourseList: {
    call: () => LearningRepository.getCourseList([], 1),
    path: '/user/bfs-training/course/page',
    body: { needChapter: true, pushTarget: 'DRIVERS', courseTypes: [], excludeExisting: true, excludeUnifyId: REGISTER_CODE },
    query: { size: '20', page: '1' },
    result: (v) => {
      expect(v.map((c: CourseDetailEntity) => [c.id, c.canAdd, c.courseDurationString])).toEqual([
        [5002, true, '6秒'],
        [5003, true, '6秒'],
      ]);
    },
  },
  getLearningTaskList: {
    call: () => LearningRepository.getLearningTaskList([1, 2], 1),
    path: '/user/bfs-training/user/course/page/by_learn_status',
    body: { unifyId: REGISTER_CODE, needCourseInfo: true, needChapterProgress: true, learnStatusIn: [1, 2] },
    query: { size: '20', page: '1' },
    result: (v) => {
      const [c] = v as CourseDetailEntity[];
      expect([c.id, c.canAdd, c.learnedDuration, c.learningProcessString, c.hasFinish]).toEqual([5001, false, 8, '67.0%', false]);
      expect(c.chapters.map((ch) => ch.learnStatus)).toEqual(['COMPLETED', 'LEARNING']);
    },
  },
  getMustLearnLearningTaskCount: {
    call: () => LearningRepository.getMustLearnLearningTaskCount(),
    path: '/user/bfs-training/user/course/page/by_learn_status',
    body: { unifyId: REGISTER_CODE, learnStatusIn: [1, 2], mustLearn: true },
    query: { size: '1', page: '1' },
    result: (v) => expect(v).toBe(1),
  },
  addCourse: {
    call: () => LearningRepository.addCourse(5002),
    path: '/user/bfs-training/course/user/bind/v2',
    body: {
      targets: [{ id: REGISTER_CODE }],
      appendStrategy: false,
      learnStartTime: expect.any(Number),
      learnEndTime: new Date(2099, 0, 1).getTime(),
      type: 'DRIVERS',
      strategy: 'ALL_DRIVERS',
      id: 5002,
    },
    result: (v) => expect(v).toBeUndefined(),
  },
  deleteCourse: {
    call: () => LearningRepository.deleteCourse([5001]),
    path: '/user/bfs-training/course/user/unbind',
    body: { unifyIds: [REGISTER_CODE], operatorId: UNIFY_ID, operatorName: '张建国', courseIds: [5001] },
    result: (v) => expect(v).toBeUndefined(),
  },
  checkCourse: {
    call: () => LearningRepository.checkCourse(),
    path: '/user/bfs-training/user/course/check-push-strategy',
    body: { unifyId: REGISTER_CODE, type: 'DRIVERS' },
    result: (v) => expect(v).toBeUndefined(),
  },
  updateCourseLearnProgress: {
    call: () => LearningRepository.updateCourseLearnProgress(null, 50012, 250.9),
    path: '/user/bfs-training/user/learn/upsert',
    body: {
      unifyId: REGISTER_CODE,
      signature: md5(`${REGISTER_CODE}50012250${SALT}`),
      chapterId: 50012,
      currentLearnedDuration: 250,
      type: 'DRIVERS',
    },
    result: (v) => expect(v).toEqual(expect.any(Number)),
  },
};

describe('every learning call reaches its endpoint with its path, placement and session', () => {
  it.each(Object.entries(ROWS))('%s', async (_n, row) => {
    const { value, call } = await sent(row.call);
    expect([call.method, call.path, call.query, call.body]).toEqual(['POST', row.path, row.query ?? {}, row.body]);
    row.result(value);
    expect(screen.toasts).toEqual([]);
  });
});

describe('the signed progress report', () => {
  it('signs register code, chapter id, whole seconds and the salt as lowercase hex MD5', () => {
    expect(learnProgressSignature('D001', 12, 300, SALT)).toBe(md5(`D00112300${SALT}`));
    expect(learnProgressSignature('D001', 12, 300.7, SALT)).toBe(learnProgressSignature('D001', 12, 300, SALT));
    expect(learnProgressSignature('D001', 12, 300, SALT)).toMatch(/^[0-9a-f]{32}$/);
    // Chinese text is signed as its UTF-8 bytes.
    expect(learnProgressSignature('司机', 1, 2, 'x')).toBe(md5('司机12x'));
  });

  it('a driver without a register code signs the text "null" in its place', async () => {
    const user = UserModel.instance;
    runInAction(() => {
      user.loginInfo!.registerCode = null;
      user.legacyInfo!.registerCode = null;
    });
    expect(user.registerCode).toBeNull();
    await queueEnvelope(sbx.origin, '/user/bfs-training/user/learn/upsert', { code: '0', id: 9, data: null });
    const { call } = await sent(() => LearningRepository.updateCourseLearnProgress(null, 50012, 30));
    expect(call.body).toMatchObject({ unifyId: null, signature: md5(`null5001230${SALT}`) });
    expect(learnProgressSignature(null, 12, 300, SALT)).toBe(md5(`null12300${SALT}`));
  });

  it('the returned id goes with the next report; finishing the last chapter finishes the course', async () => {
    const id = await LearningRepository.updateCourseLearnProgress(null, 50012, 200);
    const { call } = await sent(() => LearningRepository.updateCourseLearnProgress(id, 50012, 420));
    expect(call.body).toMatchObject({ id, currentLearnedDuration: 420 });
    expect(await LearningRepository.getMustLearnLearningTaskCount()).toBe(0);
    const [done] = await LearningRepository.getLearningTaskList([4], 1);
    expect([done.id, done.hasFinish, done.showProcess, done.completeTimeString]).toEqual([5001, true, false, expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)]);
  });

  it('a report without id sends no "id" member at all', async () => {
    const { call } = await sent(() => LearningRepository.updateCourseLearnProgress(undefined, 50012, 10));
    expect('id' in (call.body as object)).toBe(false);
  });

  it('the sandbox refuses a report signed with another salt', async () => {
    overrideSetting(LEARNING_SIGN_SALT_SETTING, 'another-salt');
    await expect(LearningRepository.updateCourseLearnProgress(null, 50012, 10)).rejects.toThrow();
    expect(screen.toasts).toEqual(['签名校验失败']);
  });

  it('without the salt nothing is sent', async () => {
    overrideSetting(LEARNING_SIGN_SALT_SETTING, undefined);
    const since = await lastSeq(sbx.origin);
    await expect(LearningRepository.updateCourseLearnProgress(null, 50012, 10)).rejects.toBeInstanceOf(LearningSignError);
    expect(await postedSince(sbx.origin, since)).toEqual([]);
  });

  it.each([
    [{ code: '0', id: 77, data: null }, 77],
    [{ code: '0', data: { id: 78 } }, 78],
    [{ code: '0', data: null }, null],
  ])('answered %j it gives the record id %s', async (envelope, id) => {
    await queueEnvelope(sbx.origin, '/user/bfs-training/user/learn/upsert', envelope);
    expect(await LearningRepository.updateCourseLearnProgress(null, 50012, 10)).toBe(id);
  });
});

describe('the course lists follow what the driver added and removed', () => {
  it('an added course leaves the hall and becomes a learning task; a removed one goes back', async () => {
    await LearningRepository.addCourse(5002);
    expect((await LearningRepository.getCourseList([], 1)).map((c) => c.id)).toEqual([5003]);
    expect((await LearningRepository.getLearningTaskList([1, 2], 1)).map((c) => c.id)).toEqual([5001, 5002]);
    await LearningRepository.deleteCourse([5002]);
    expect((await LearningRepository.getCourseList(['SAFETY'], 1)).map((c) => c.id)).toEqual([5002]);
  });

  it('the count without mustLearn covers every course of the statuses and sends no mustLearn', async () => {
    await LearningRepository.addCourse(5002);
    const { value, call } = await sent(() => LearningRepository.getMustLearnLearningTaskCount({ mustLearn: null, learnStatusIn: [1, 2] }));
    expect(call.body).toEqual({ unifyId: REGISTER_CODE, learnStatusIn: [1, 2] });
    expect(value).toBe(2);
    const { call: finished } = await sent(() => LearningRepository.getMustLearnLearningTaskCount({ mustLearn: null, learnStatusIn: [4] }));
    expect(finished.body).toEqual({ unifyId: REGISTER_CODE, learnStatusIn: [4] });
  });

  it('addCourse assigns from now until the local start of 2099', async () => {
    vi.useFakeTimers({ now: new Date(2024, 5, 1, 9, 30), toFake: ['Date'] });
    const { call } = await sent(() => LearningRepository.addCourse(5003));
    expect(call.body).toMatchObject({ learnStartTime: new Date(2024, 5, 1, 9, 30).getTime(), learnEndTime: new Date(2099, 0, 1, 0, 0).getTime() });
  });
});
