import {
  asDouble,
  DateFormatter,
  readBool,
  readObject,
  readText,
  requireObject,
  within,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';
import { readRecordsOf } from './learning_json';

function durationString(seconds: number | null): string {
  if (seconds === null) return '--';
  if (seconds < 60) return `${seconds}秒`;
  return `${Math.trunc(seconds / 60)}分钟`;
}

function minuteTime(ms: number | null): string {
  return ms === null ? '' : DateFormatter.formatDate(ms, { format: 'yyyy-MM-dd HH:mm' });
}

const num = (json: JsonObject, key: string) => asDouble(json[key], key);

/** One chapter of a course, with the signed-in driver's progress in it. */
export class ChapterDetailEntity {
  id: number | null = null;
  chapterName: string | null = null;
  chapterDesc: string | null = null;
  /** Seconds. */
  chapterDuration: number | null = null;
  /** The chapter video ("url" of "studyFile"). */
  url: string | null = null;
  /** Epoch milliseconds. */
  completeTime: number | null = null;
  /** Seconds. */
  learnedDuration: number | null = null;
  /** Kept by the course player. */
  maxPlayedDuration = 0;

  /** The progress is the entry of "userChapterMap" under the signed-in driver's register code; none without one. */
  static fromJson(value: unknown, registerCode: string | null = null): ChapterDetailEntity {
    const json = requireObject(value, 'ChapterDetailEntity');
    const r = new ChapterDetailEntity();
    r.id = num(json, 'id');
    r.chapterName = readText(json, 'chapterName');
    r.chapterDesc = readText(json, 'chapterDesc');
    r.chapterDuration = num(json, 'chapterDuration');
    const studyFile = readObject(json, 'studyFile');
    if (studyFile) r.url = within('studyFile', () => readText(studyFile, 'url'));
    const progressMap = readObject(json, 'userChapterMap');
    const code = registerCode;
    if (progressMap && code !== null) {
      const own = within('userChapterMap', () => readObject(progressMap, code));
      if (own) {
        within(`userChapterMap.${code}`, () => {
          r.completeTime = num(own, 'completeTime');
          r.learnedDuration = num(own, 'learnedDuration');
        });
      }
    }
    return r;
  }

  get chapterDurationString(): string {
    return durationString(this.chapterDuration);
  }

  get completeTimeString(): string {
    return minuteTime(this.completeTime);
  }

  /** "COMPLETED", "LEARNING" or "NOT_START". */
  get learnStatus(): string {
    if (this.completeTime !== null) return 'COMPLETED';
    if ((this.learnedDuration ?? 0) > 0 || this.maxPlayedDuration > 0) return 'LEARNING';
    return 'NOT_START';
  }
}

/** A course of the course hall or one of the driver's learning tasks. */
export class CourseDetailEntity {
  /** Seconds. */
  courseDuration: number | null = null;
  courseName: string | null = null;
  courseTypeDesc: string | null = null;
  courseDesc: string | null = null;
  mustLearn: boolean | null = null;
  /** Seconds. */
  learnedDuration: number | null = null;
  chapters: ChapterDetailEntity[] = [];
  /** Epoch milliseconds; none while not completed. */
  completeTime: number | null = null;
  id: number | null = null;
  /** True for a course of the hall, false for a learning task. */
  canAdd = false;

  /** A course of the course hall; the chapters' progress is the driver's of that register code. */
  static fromJson(value: unknown, registerCode: string | null = null): CourseDetailEntity {
    const json = requireObject(value, 'CourseDetailEntity');
    const r = new CourseDetailEntity();
    r.completeTime = num(json, 'completeTime');
    r.id = num(json, 'id');
    r.courseDuration = num(json, 'courseDuration');
    r.courseName = readText(json, 'courseName');
    r.courseTypeDesc = readText(json, 'courseTypeDesc');
    r.courseDesc = readText(json, 'courseDesc');
    r.mustLearn = readBool(json, 'mustLearn');
    r.learnedDuration = num(json, 'learnedDuration');
    r.chapters = readRecordsOf(json, 'chapters', (c) => ChapterDetailEntity.fromJson(c, registerCode));
    r.canAdd = true;
    return r;
  }

  /** A learning task: progress from the task, the course itself from its "course". */
  static fromLearningTask(value: unknown, registerCode: string | null = null): CourseDetailEntity {
    const json = requireObject(value, 'CourseDetailEntity');
    const r = new CourseDetailEntity();
    r.id = num(json, 'courseId');
    r.learnedDuration = num(json, 'learnedDuration');
    r.completeTime = num(json, 'completeTime');
    const course = readObject(json, 'course') ?? {};
    within('course', () => {
      r.courseName = readText(course, 'courseName');
      r.courseTypeDesc = readText(course, 'courseTypeDesc');
      r.courseDesc = readText(course, 'courseDesc');
      r.courseDuration = num(course, 'courseDuration');
      r.mustLearn = readBool(course, 'mustLearn');
      r.chapters = readRecordsOf(course, 'chapters', (c) => ChapterDetailEntity.fromJson(c, registerCode));
    });
    r.canAdd = false;
    return r;
  }

  get showProcess(): boolean {
    return (this.learnedDuration ?? 0) > 0 && this.completeTime === null;
  }

  get learningProcess(): number {
    if (!this.courseDuration) return 0;
    return (this.learnedDuration ?? 0) / this.courseDuration;
  }

  get learningProcessString(): string {
    if (!this.courseDuration) return '';
    return `${Math.round(this.learningProcess * 100).toFixed(1)}%`;
  }

  get courseDurationString(): string {
    return durationString(this.courseDuration);
  }

  get completeTimeString(): string {
    return minuteTime(this.completeTime);
  }

  /** No chapter without a completion time; a course without chapters counts as finished. */
  get hasFinish(): boolean {
    return this.chapters.every((c) => c.completeTime !== null);
  }
}
