/*
 * Checks the rules behind the learning centre without rendering a page: which tabs appear and how
 * they are titled, what a card's edit icon does, and how the player seeks, picks a chapter,
 * reports progress and completes. Pure functions are tested with tables of inputs and results.
 * Controllers are built directly and driven by calling their methods in turn, with spies on
 * LearningRepository standing in for the server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LearningRepository } from '../../common/service/learning_repository';
import { ChapterDetailEntity, CourseDetailEntity } from '../../records/mine/course_detail_entity';
import { chapterToOpen, CourseDetailController, seekTarget } from './course_detail_controller';
import { LearningCenterController, LearningCenterStatus, tabsFor } from './learning_center_controller';
import { editAction } from './learning_center_page';

// The spies sit on the shared LearningRepository, so without this one test's answers would carry
// over into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Sets just the fields the rules read. A null completeTime means not completed, and learned is the
 * number of seconds already stored.
 */
function chapter(id: number, duration: number, completeTime: number | null = null, learned: number | null = null): ChapterDetailEntity {
  const c = new ChapterDetailEntity();
  Object.assign(c, { id, chapterDuration: duration, completeTime, learnedDuration: learned, url: `/v/${id}.webm` });
  return c;
}

function course(chapters: ChapterDetailEntity[], mustLearn = false): CourseDetailEntity {
  const c = new CourseDetailEntity();
  Object.assign(c, { id: 9, chapters, mustLearn });
  return c;
}

describe('the tabs', () => {
  // A negative count is treated like zero and keeps the hall.
  it.each([
    [0, ['LearningCenter', 'Pending', 'Finished']],
    [-1, ['LearningCenter', 'Pending', 'Finished']],
    [2, ['Pending', 'Finished']],
  ])('a compulsory pending count of %i gives %j', (n, tabs) => expect(tabsFor(n)).toEqual(tabs));

  it('titles carry the counts, the hall none; the pending title counts every course to learn', async () => {
    // Answers by status code: 2 for a request that includes code 4, otherwise 3. The calls checked
    // at the end show that mustLearn is sent as null, so elective courses are counted too.
    const count = vi.spyOn(LearningRepository, 'getMustLearnLearningTaskCount').mockImplementation(async ({ learnStatusIn = [1, 2] } = {}) => (learnStatusIn.includes(4) ? 2 : 3));
    const c = new LearningCenterController();
    await c.refreshCount();
    expect([LearningCenterStatus.LearningCenter, LearningCenterStatus.Pending, LearningCenterStatus.Finished].map((s) => c.getTabTitle(s))).toEqual(['课程大厅', '待学习 3', '已完成 2']);
    expect(count.mock.calls.map(([a]) => a)).toEqual([{ learnStatusIn: [1, 2], mustLearn: null }, { learnStatusIn: [4], mustLearn: null }]);
  });

  it('the choice lands on the first tab, and a failed push check does not stop it', async () => {
    vi.spyOn(LearningRepository, 'checkCourse').mockRejectedValue(new Error('down'));
    vi.spyOn(LearningRepository, 'getMustLearnLearningTaskCount').mockResolvedValue(1);
    const c = new LearningCenterController();
    c.initPageView();
    // Index 2 exists among the three starting tabs but not among the two left by a count of 1, so
    // the index has to return to 0.
    c.tapPageIndex(2);
    await c.refreshLearningTaskCount({ first: true });
    expect([c.tabs, c.currentIndex]).toEqual([['Pending', 'Finished'], 0]);
  });
});

describe('the card edit icon', () => {
  // The first row shows that a compulsory course can still be added from the hall; mustLearn
  // blocks the icon only when canAdd is false.
  it.each([
    ['a hall course', { canAdd: true, mustLearn: true, completeTime: null }, 'add'],
    ['an elective task', { canAdd: false, mustLearn: false, completeTime: null }, 'delete'],
    ['a compulsory task', { canAdd: false, mustLearn: true, completeTime: null }, null],
    ['a completed course', { canAdd: false, mustLearn: false, completeTime: 1 }, null],
  ])('%s: %s', (_n, fields, action) => expect(editAction(Object.assign(new CourseDetailEntity(), fields))).toBe(action));
});

describe('the player rules', () => {
  // A refused seek stays at 10.4 and is not moved part of the way, while the half-second step to
  // 10.9 passes even without permission.
  it.each([
    [false, 10.4, 30, 10.4],
    [false, 10.4, 10.9, 10.9],
    [false, 10.4, 3, 3],
    [true, 10.4, 30, 30],
  ])('fast-forward %s at %s asking %s lands at %s', (allow, current, target, landed) => expect(seekTarget(allow, current, target)).toBe(landed));

  // A stored id wins even if that chapter is completed. With nothing stored, chapter 3 is the
  // first unfinished one; when all are completed the choice returns to chapter 1, and a course
  // without chapters gives null.
  it('opens the stored chapter, else the first unfinished, else the first', () => {
    const c = course([chapter(1, 5, 1), chapter(2, 5, 1), chapter(3, 5)]);
    expect(chapterToOpen(c, 1)).toBe(1);
    expect(chapterToOpen(c, null)).toBe(3);
    expect(chapterToOpen(course([chapter(1, 5, 1), chapter(2, 5, 1)]), null)).toBe(1);
    expect(chapterToOpen(course([]), null)).toBeNull();
  });

  // With 20 seconds both stored and played there is nothing to send. Position 25.7 counts as 25
  // and goes out with a null record id; the answer 77 accompanies the next report of 30, whose
  // answer 78 is kept.
  it('reports only beyond the stored seconds, and sends the last answer\'s record id next time', async () => {
    const report = vi.spyOn(LearningRepository, 'updateCourseLearnProgress').mockResolvedValueOnce(77).mockResolvedValueOnce(78);
    const ch = chapter(1, 100, null, 20);
    const c = new CourseDetailController(course([ch]));
    c.currentChapterId = 1;
    ch.maxPlayedDuration = 20;
    await c.updateLearnDuration();
    expect(report).not.toHaveBeenCalled();
    await c.onPosition(25.7);
    expect([c.progressed, ch.maxPlayedDuration]).toEqual([true, 25]);
    await c.updateLearnDuration();
    await c.onPosition(30);
    await c.updateLearnDuration();
    expect(report.mock.calls).toEqual([[null, 1, 25], [77, 1, 30]]);
    expect([ch.learnedDuration, c.learnRecordId]).toEqual([30, 78]);
  });

  // Position 9.9 counts as 9 and falls short of 10, while 10.2 counts as 10 and completes the
  // chapter. At 10.5 the second is again 10, but finishChapter must not run twice.
  it('a chapter completes only when the furthest second equals its duration', async () => {
    const ch = chapter(1, 10, null, 0);
    const c = new CourseDetailController(course([ch]));
    c.currentChapterId = 1;
    const finish = vi.spyOn(c, 'finishChapter').mockResolvedValue();
    await c.onPosition(9.9);
    expect(ch.completeTime).toBeNull();
    await c.onPosition(10.2);
    expect(ch.completeTime).not.toBeNull();
    expect(finish).toHaveBeenCalledExactlyOnceWith(1);
    await c.onPosition(10.5);
    expect(finish).toHaveBeenCalledOnce();
  });

  it('the finish dialog comes only for a compulsory course with no compulsory course left', async () => {
    const count = vi.spyOn(LearningRepository, 'getMustLearnLearningTaskCount');
    // Each row gives whether the course is compulsory, how many compulsory courses are left, and
    // whether the dialog is expected.
    for (const [must, left, shown] of [[false, 0, false], [true, 1, false], [true, 0, true]] as const) {
      count.mockResolvedValue(left);
      const c = new CourseDetailController(course([chapter(1, 5, 1)], must));
      const dialog = vi.fn();
      c.finishDialog = dialog;
      await c.showFinishDialog();
      expect(dialog.mock.calls.length > 0).toBe(shown);
    }
  });
});
