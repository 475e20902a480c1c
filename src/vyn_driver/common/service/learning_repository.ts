import { md5 } from 'js-md5';
import { setting } from '../../../platform/settings';
import { XKRequest } from '../../../packages/xk_network';
import { CourseDetailEntity } from '../../records/mine/course_detail_entity';
import { CourseTypeModel } from '../../records/mine/course_type_model';
import { envelopeOf, isMap, optionalDataObject, pageRecords, recordsOf, Session } from './repository_support';
import { dataList, intOrZero } from './repository_readers';

const PAGE_SIZE = 20;
const BY_STATUS = '/bfs-training/user/course/page/by_learn_status';

/** The deployment's signing salt, shared with the learning service. */
export const LEARNING_SIGN_SALT_SETTING = 'XTD_LEARNING_SIGN_SALT';

export class LearningSignError extends Error {
  constructor() {
    super(`learning progress cannot be signed: ${LEARNING_SIGN_SALT_SETTING} is not set`);
    this.name = 'LearningSignError';
  }
}

/**
 * The MD5 (lowercase hex) of the register code, the chapter id, the learned
 * whole seconds and the salt, run together.
 */
export function learnProgressSignature(registerCode: string | null, chapterId: number, learnedSeconds: number, salt: string): string {
  // A driver without a register code signs the text "null", as the server checks it.
  return md5(`${registerCode ?? 'null'}${chapterId}${Math.trunc(learnedSeconds)}${salt}`);
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The learning centre's calls: course types and courses, the driver's learning tasks and progress. */
export class LearningRepository {
  private constructor() {}

  static async getCourseTypeList(): Promise<CourseTypeModel[]> {
    const res = await XKRequest.post('user', '/bfs-training/course/types', {
      params: { pushTarget: 'DRIVERS', excludeExisting: true, excludeUnifyId: Session.registerCode },
    });
    return dataList(res, CourseTypeModel.fromJson);
  }

  /** The course hall, without the driver's own courses; no types means all. */
  static async getCourseList(courseTypes: string[], page: number): Promise<CourseDetailEntity[]> {
    const res = await XKRequest.post('user', '/bfs-training/course/page', {
      params: {
        needChapter: true,
        pushTarget: 'DRIVERS',
        courseTypes,
        excludeExisting: true,
        excludeUnifyId: Session.registerCode,
      },
      queryParameters: { size: PAGE_SIZE, page },
    });
    const code = Session.registerCode;
    return recordsOf(pageRecords(res), 'data.records', (c) => CourseDetailEntity.fromJson(c, code));
  }

  /** The driver's learning tasks in the given learn statuses (1 and 2 open, 4 finished). */
  static async getLearningTaskList(learnStatusIn: number[], page: number): Promise<CourseDetailEntity[]> {
    const res = await XKRequest.post('user', BY_STATUS, {
      params: { unifyId: Session.registerCode, needCourseInfo: true, needChapterProgress: true, learnStatusIn },
      queryParameters: { size: PAGE_SIZE, page },
    });
    const code = Session.registerCode;
    return recordsOf(pageRecords(res), 'data.records', (c) => CourseDetailEntity.fromLearningTask(c, code));
  }

  /** How many tasks there are; `mustLearn` null counts every course of the statuses. */
  static async getMustLearnLearningTaskCount({
    mustLearn = true,
    learnStatusIn = [1, 2],
  }: { mustLearn?: boolean | null; learnStatusIn?: number[] } = {}): Promise<number> {
    const res = await XKRequest.post('user', BY_STATUS, {
      params: { unifyId: Session.registerCode, learnStatusIn, ...(mustLearn !== null ? { mustLearn } : {}) },
      queryParameters: { size: 1, page: 1 },
    });
    return intOrZero(optionalDataObject(res), 'total', 'data.total');
  }

  /** Assigns a course to the driver from now until 2099, so that it never expires in practice. */
  static async addCourse(courseId: number | null): Promise<void> {
    await XKRequest.post('user', '/bfs-training/course/user/bind/v2', {
      params: {
        targets: [{ id: Session.registerCode }],
        appendStrategy: false,
        learnStartTime: Date.now(),
        learnEndTime: new Date(2099, 0, 1).getTime(),
        type: 'DRIVERS',
        strategy: 'ALL_DRIVERS',
        id: courseId,
      },
    });
  }

  static async deleteCourse(courseIds: Array<number | null>): Promise<void> {
    await XKRequest.post('user', '/bfs-training/course/user/unbind', {
      params: {
        unifyIds: [Session.registerCode],
        operatorId: Session.unifyId,
        operatorName: Session.legalName,
        courseIds,
      },
    });
  }

  static async checkCourse(): Promise<void> {
    await XKRequest.post('user', '/bfs-training/user/course/check-push-strategy', {
      params: { unifyId: Session.registerCode, type: 'DRIVERS' },
    });
  }

  /**
   * Reports a chapter's learned seconds, signed. Answers the learning record's
   * id for the next report of the page: the envelope's own "id", else
   * "data.id"; null when neither comes back. Without the salt nothing is sent.
   */
  static async updateCourseLearnProgress(
    id: number | null | undefined,
    chapterId: number,
    currentLearnedDuration: number,
  ): Promise<number | null> {
    const salt = setting(LEARNING_SIGN_SALT_SETTING);
    if (!salt) throw new LearningSignError();
    const registerCode = Session.registerCode;
    const seconds = Math.trunc(currentLearnedDuration);
    const res = await XKRequest.post('user', '/bfs-training/user/learn/upsert', {
      params: {
        unifyId: registerCode,
        signature: learnProgressSignature(registerCode, chapterId, seconds, salt),
        chapterId,
        currentLearnedDuration: seconds,
        type: 'DRIVERS',
        ...(id !== null && id !== undefined ? { id } : {}),
      },
    });
    const envelope = envelopeOf(res);
    const data = envelope.data;
    return numberOrNull(envelope.id) ?? (isMap(data) ? numberOrNull(data.id) : null);
  }
}
