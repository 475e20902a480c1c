// "学习中心": the course hall and the driver's courses to learn and completed.
import { useEffect, useState, type ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { useChangeNotifier, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { useController } from '../../../platform/controller';
import { rootNavigator } from '../../../platform/navigation';
import { BindingLifecyclePage } from '../../../packages/lib_vyn_page_lifecycle';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { SkeletonList } from '../../common/widgets/skeleton_list';
import type { CourseDetailEntity } from '../../records/mine/course_detail_entity';
import { CourseTypeModel } from '../../records/mine/course_type_model';
import { MINE_LEARNING_CENTER_ROUTE } from '../mine_routes';
import { CourseViewModel } from './course_view_model';
import { LearningCenterController, LearningCenterStatus } from './learning_center_controller';
import css from './learning_center.module.css';

/**
 * Only a strict true reads as compulsory. Null shows the elective tag, which is also what the
 * detail page displays while it has no course.
 */
export function CompulsoryTag({ mustLearn }: { mustLearn: boolean | null }): ReactNode {
  return mustLearn === true ? <span className={`${css.tag} ${css.must}`}>必修</span> : <span className={`${css.tag} ${css.elective}`}>选修</span>;
}

export function CourseSuffixWidget({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <span className={css.suffix}>
      {label}
      <b>{value}</b>
    </span>
  );
}

/** What the edit icon of a card does: nothing for a completed course or a compulsory task. */
export function editAction(c: CourseDetailEntity): 'add' | 'delete' | null {
  // Tested first, so a completed course gets no icon whatever its other fields say.
  if (c.completeTime !== null) return null;
  // A compulsory course that can still be added passes this line and gets 'add'; one that is
  // already a task cannot be removed.
  if (c.mustLearn === true && !c.canAdd) return null;
  return c.canAdd ? 'add' : 'delete';
}

/**
 * The whole card opens the course, so the controls inside it stop their clicks from bubbling. The
 * learn button calls didClickItem itself, and without the wrapping span's stop the same click
 * would open the course twice.
 */
function CourseItem({ m, c, i }: { m: CourseViewModel; c: CourseDetailEntity; i: number }): ReactNode {
  const edit = editAction(c);
  // With a category chosen in the hall, the type tag would only repeat the selected chip on each
  // card. The task tabs keep the tag, as does the hall while no category is selected.
  const hideType = m.status === LearningCenterStatus.LearningCenter && (m.selectedCategory.courseType ?? '') !== '';
  return (
    <div className={css.card} data-testid={`course_item_${i}`} onClick={() => void m.didClickItem(c)} role="button" tabIndex={0}>
      <div className={css.row}>
        <CompulsoryTag mustLearn={c.mustLearn} />
        {!hideType && c.courseTypeDesc && <span className={`${css.tag} ${css.type}`}>{c.courseTypeDesc}</span>}
        <span className={css.flex} />
        {edit && (
          <button
            type="button"
            className={css.edit}
            data-testid={`course_item_${edit}_${i}`}
            onClick={(e) => {
              // Otherwise the click would also reach the card and open the course behind the
              // dialog.
              e.stopPropagation();
              if (edit === 'add') m.addCourseDialog(c);
              else m.deleteCourse(c);
            }}
          >
            <AppAssetImage path={edit === 'add' ? 'learningCenter/icon_add' : 'learningCenter/icon_delete'} width={16} height={16} />
          </button>
        )}
      </div>
      <div className={css.row}>
        <div className={css.nameBox}>
          <div className={css.name}>{c.courseName ?? ''}</div>
          {c.showProcess && (
            <span className={css.progress} data-testid={`course_item_progress_${i}`}>
              <span style={{ width: `${Math.min(1, c.learningProcess) * 100}%` }} />
            </span>
          )}
        </div>
        {c.completeTime === null && (
          <span className={css.go} onClick={(e) => e.stopPropagation()}>
            {VynBtnCreator.mainTextBtn('去学习', { onPressed: () => void m.didClickItem(c), width: 74, height: 28, testId: `course_item_go_${i}` })}
          </span>
        )}
      </div>
      <div className={css.row}>
        {c.completeTime === null ? (
          <>
            <CourseSuffixWidget label="共" value={`${c.chapters.length}章节`} />
            <CourseSuffixWidget label="预计学习时长 " value={c.courseDurationString} />
          </>
        ) : (
          <>
            <CourseSuffixWidget label="完成时间" value={c.completeTimeString} />
            <CourseSuffixWidget label="用时" value={c.courseDurationString} />
          </>
        )}
        {c.showProcess && <CourseSuffixWidget label="进度" value={c.learningProcessString} />}
      </div>
    </div>
  );
}

function Categories({ m }: { m: CourseViewModel }): ReactNode {
  // An empty string stands for the chip showing all courses. A category whose own type is empty is
  // therefore not highlighted along with it.
  const selected = m.selectedCategory.courseType ?? '';
  // Passed to selectCourseCategoryType like any other category; its empty type makes loadData ask
  // for courses without a filter. Making a new one per render is harmless, because the view model
  // compares types and keeps a copy.
  const all = new CourseTypeModel();
  all.courseType = '';
  all.courseTypeDesc = '';
  return (
    <div className={css.categories} data-testid="course_categories">
      <button type="button" className={`${css.chip} ${selected === '' ? css.chipOn : ''}`} data-testid="course_category_all" onClick={() => void m.selectCourseCategoryType(all)}>
        全部
      </button>
      {m.categories.map((t, i) => (
        <button type="button" key={i} className={`${css.chip} ${selected !== '' && t.courseType === selected ? css.chipOn : ''}`} data-testid={`course_category_${i}`} onClick={() => void m.selectCourseCategoryType(t)}>
          {t.courseTypeDesc ?? ''}
        </button>
      ))}
    </div>
  );
}

/**
 * Owns one view model for as long as it is mounted: creates it, redraws on its notifications, and
 * disposes of it on unmount.
 */
function CoursePage({ status, center }: { status: LearningCenterStatus; center: LearningCenterController }): ReactNode {
  // The initializer runs once per mount, so the model would not follow a changed status. The key
  // given in LearningCenterView includes the status and mounts a new page instead.
  const [m] = useState(() => new CourseViewModel(status));
  useChangeNotifier(m);
  useEffect(() => {
    // Registering the model lets refreshAllPage reload this list and lets addCourse look through
    // the pending tasks.
    center.pageModels.set(status, m);
    void m.init();
    return () => {
      // Removes the entry only while it still holds this model, so the cleanup cannot drop a model
      // that another page has registered under the same status.
      if (center.pageModels.get(status) === m) center.pageModels.delete(status);
      m.dispose();
    };
  }, [m, center, status]);
  // The skeleton appears only when there is nothing to show yet; a reload that still holds courses
  // leaves them on screen.
  if (m.list.length === 0 && m.viewState === ViewState.LOADING) return <SkeletonList itemCount={8} itemBuilder={() => <div className={css.skeleton} />} testId="course_skeleton" />;
  // The button for more courses depends on the length of the list: it shows at 20 or 40 courses
  // and not at 27. When the list ends exactly on a multiple of 20 it remains until the view state
  // becomes EMPTY. An empty pending tab shows only a picture, while the other tabs add a line of
  // text.
  return (
    <div className={css.tabPage} data-testid={`course_page_${status}`}>
      {status === LearningCenterStatus.LearningCenter && <Categories m={m} />}
      {m.list.length === 0 ? (
        <div className={css.empty} data-testid="course_empty">
          {status === LearningCenterStatus.Pending ? (
            <AppAssetImage path="learningCenter/icon_dialog" width={263} height={240} />
          ) : (
            <>
              <AppAssetImage path="order/icon_search_empty" width={160} height={160} />
              <span>暂无更多数据</span>
            </>
          )}
        </div>
      ) : (
        m.list.map((c, i) => <CourseItem key={`${c.id}_${i}`} m={m} c={c} i={i} />)
      )}
      {m.list.length > 0 && m.viewState !== ViewState.EMPTY && m.list.length % 20 === 0 && (
        <button type="button" className={css.more} data-testid="course_load_more" onClick={() => void m.loadMore()}>
          加载更多
        </button>
      )}
    </div>
  );
}

/**
 * Only the selected tab's page is mounted, so switching tabs disposes of one list and loads the
 * other from the start. The page key also contains layoutVersion: when the controller sets the
 * tabs again, the page is rebuilt even if the status at the current index is the same.
 */
function LearningCenterView(): ReactNode {
  const c = useController(LearningCenterController);
  // Undefined while the controller has no tabs yet; the page area then stays empty.
  const status = c.tabs[c.currentIndex];
  return (
    <div className={css.page} data-testid="learning_center_page">
      <div className={css.header}>
        <button type="button" className={css.back} data-testid="learning_center_back" onClick={() => rootNavigator().pop()} aria-label="返回">
          <AppAssetImage path="order/icon_order_back_arrow" width={24} height={24} />
        </button>
        <span className={css.title}>学习中心</span>
        <span className={css.back} />
      </div>
      <div className={css.tabBar} data-testid="learning_center_tabs">
        {c.tabs.map((t, i) => (
          <button type="button" key={t} className={`${css.tab} ${i === c.currentIndex ? css.tabOn : ''}`} data-testid={`learning_tab_${t}`} onClick={() => c.tapPageIndex(i)}>
            {c.getTabTitle(t)}
          </button>
        ))}
      </div>
      <div className={css.pages}>{status && <CoursePage key={`${c.layoutVersion}_${status}`} status={status} center={c} />}</div>
    </div>
  );
}

/**
 * The controller's onInit puts up all three tabs at once and chooses them again when the server's
 * count arrives, so the hall may show briefly before it is hidden.
 */
export const learningCenterPage = new BindingLifecyclePage(() => new LearningCenterController(), MINE_LEARNING_CENTER_ROUTE, () => <LearningCenterView />);
