/*
 * Pins how course, chapter and deposit records turn raw JSON into the values and texts a screen
 * shows. The course cases go through both entry points, fromJson for hall courses and
 * fromLearningTask for tasks, since the two take progress from different places. Inputs are
 * minimal objects, so the cases also fix what absent keys yield.
 */
import { describe, expect, it } from 'vitest';
import { CourseDetailEntity } from './course_detail_entity';
import { MarginOrderEntity } from './margin_order_entity';

// Durations are cut to whole minutes: 150 seconds is 2.5 minutes and reads 2分钟, while 59 still
// reads in seconds.
describe('courses', () => {
  it.each([
    [undefined, '--'],
    [59, '59秒'],
    [60, '1分钟'],
    [150, '2分钟'],
  ])('a duration of %s reads %s', (courseDuration, text) => {
    expect(CourseDetailEntity.fromJson(courseDuration === undefined ? {} : { courseDuration }).courseDurationString).toBe(text);
  });

  // 1234 / 2720 is about 0.4537; the percentage is rounded to 45 before toFixed(1), hence 45.0%. A
  // zero or absent course duration gives 0 and an empty text instead of a division.
  it.each([
    [{ courseDuration: 2720, learnedDuration: 1234 }, 0.4537, '45.0%'],
    [{ courseDuration: 0, learnedDuration: 10 }, 0, ''],
    [{ learnedDuration: 10 }, 0, ''],
  ])('progress of %j is %s', (json, value, text) => {
    const c = CourseDetailEntity.fromJson(json);
    expect(c.learningProcess).toBeCloseTo(value, 4);
    expect(c.learningProcessString).toBe(text);
  });

  it('a chapter reads the driver\'s own progress only', () => {
    const c = CourseDetailEntity.fromJson({
      chapters: [
        { id: 1, studyFile: { url: '/v.mp4' }, userChapterMap: { D001: { learnedDuration: 30 } } },
        { id: 2, userChapterMap: { D999: { completeTime: 1 } } },
        { id: 3, userChapterMap: { D001: { completeTime: 5, learnedDuration: 60 } } },
      ],
    }, 'D001');
    // Chapter 2 has a completion time, but under D999, so for D001 it counts as not started.
    expect(c.chapters.map((ch) => [ch.url, ch.learnStatus])).toEqual([
      ['/v.mp4', 'LEARNING'],
      [null, 'NOT_START'],
      [null, 'COMPLETED'],
    ]);
    expect([c.hasFinish, c.canAdd]).toEqual([false, true]);
    // Without a register code no progress entry is picked, even though the map holds one.
    expect(CourseDetailEntity.fromJson({ chapters: [{ id: 1, userChapterMap: { D001: { completeTime: 5 } } }] }).chapters[0].learnStatus).toBe('NOT_START');
  });

  it('a learning task takes its progress from the task, the rest from its course', () => {
    // The 999 inside the course must lose to the task's own 30.
    const t = CourseDetailEntity.fromLearningTask({ courseId: 7, learnedDuration: 30, completeTime: null, course: { courseName: '课', learnedDuration: 999, chapters: [] } });
    expect([t.id, t.learnedDuration, t.courseName, t.canAdd, t.showProcess]).toEqual([7, 30, '课', false, true]);
    const bare = CourseDetailEntity.fromLearningTask({ courseId: 8 });
    // With no course object the chapters are empty, and every() on an empty list is true.
    expect([bare.courseName, bare.chapters, bare.hasFinish]).toEqual([null, [], true]);
    expect(() => CourseDetailEntity.fromLearningTask({ course: { courseName: 1 } })).toThrow();
  });
});

describe('deposits', () => {
  it.each([
    [{ depositStatus: 'REFUNDED', payAmount: 1234.5 }, false, '已退还', '1,234.50'],
    [{ depositStatus: 'PAID' }, true, '冻结中', '--'],
  ])('a deposit %j: frozen %s, %s, %s', (json, frozen, status, amount) => {
    const d = MarginOrderEntity.fromJson(json);
    expect([d.isFrozen, d.statusString, d.payAmountString, d.payTimeString]).toEqual([frozen, status, amount, '--']);
  });
});
