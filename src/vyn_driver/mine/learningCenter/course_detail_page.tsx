// "学习": the course's chapters, the current one playing in our own player.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ProgressHUD, VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { BindingLifecyclePage } from '../../../packages/lib_vyn_page_lifecycle';
import { useController } from '../../../platform/controller';
import { rootNavigator, routeNamed } from '../../../platform/navigation';
import { showDialog } from '../../../platform/overlays';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import type { ChapterDetailEntity } from '../entities/course_detail_entity';
import { MINE_COURSE_DETAIL_ROUTE } from '../mine_routes';
import { CourseDetailController, seekTarget } from './course_detail_controller';
import { CompulsoryTag, CourseSuffixWidget } from './learning_center_page';
import css from './course_detail.module.css';

const clock = (s: number) => `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(Math.floor(s % 60)).padStart(2, '0')}`;

/** A video with play and pause, a progress bar that refuses forward seeks where the chapter says so, remaining time, sound and full screen. */
function ChapterPlayer({ c, chapter, url }: { c: CourseDetailController; chapter: ChapterDetailEntity; url: string }): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  const [pos, setPos] = useState(0);
  const [dur, setDur] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(false);
  // Decided when the chapter's video is loaded: a completed chapter may be skipped through.
  const [allowForward] = useState(() => chapter.completeTime !== null);
  useEffect(() => {
    ProgressHUD.showLoading();
    const v = video.current;
    // One video at a time: the chapter left stops loading before the next one starts.
    return () => {
      v?.pause();
      v?.removeAttribute('src');
      v?.load();
    };
  }, [url]);
  const seekTo = (fraction: number) => {
    const v = video.current;
    if (!v || !dur) return;
    v.currentTime = seekTarget(allowForward, v.currentTime, fraction * dur);
  };
  return (
    <div className={css.player} data-testid="course_player">
      <video
        ref={video}
        className={css.video}
        src={url}
        preload="auto"
        playsInline
        muted={muted}
        data-testid="course_video"
        onLoadedMetadata={(e) => {
          const v = e.currentTarget;
          setDur(v.duration);
          v.currentTime = Math.min(c.startAt, v.duration || c.startAt);
          ProgressHUD.dismissAll();
        }}
        onError={() => c.videoFailed(video.current?.error?.message ?? 'video error')}
        onTimeUpdate={(e) => {
          setPos(e.currentTarget.currentTime);
          void c.onPosition(e.currentTarget.currentTime);
        }}
        onEnded={(e) => void c.onPosition(e.currentTarget.duration)}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
      />
      <div className={css.controls}>
        <button type="button" className={css.ctl} data-testid="course_play" onClick={() => void (playing ? video.current?.pause() : video.current?.play())}>
          {playing ? '❚❚' : '▶'}
        </button>
        <span className={css.time}>{clock(pos)}</span>
        <div
          className={css.bar}
          data-testid="course_progress_bar"
          onClick={(e) => {
            const r = e.currentTarget.getBoundingClientRect();
            seekTo((e.clientX - r.left) / r.width);
          }}
        >
          <div className={css.barFill} style={{ width: `${dur ? (pos / dur) * 100 : 0}%` }} />
        </div>
        <span className={css.time} data-testid="course_remaining">-{clock(Math.max(0, dur - pos))}</span>
        <button type="button" className={css.ctl} data-testid="course_mute" onClick={() => setMuted(!muted)}>
          {muted ? '🔇' : '🔊'}
        </button>
        <button type="button" className={css.ctl} data-testid="course_fullscreen" onClick={() => void video.current?.requestFullscreen?.().catch(() => undefined)}>
          ⛶
        </button>
      </div>
    </div>
  );
}

function statusChip(current: boolean, ch: ChapterDetailEntity): ReactNode {
  if (current) return <AppAssetImage path="learningCenter/icon_learning" width={22} height={14} />;
  const s = ch.learnStatus;
  if (s === 'COMPLETED') return <span className={`${css.status} ${css.done}`}>已完成</span>;
  return <span className={css.status}>{s === 'LEARNING' ? '未完成' : s === 'NOT_START' ? '未开始' : ''}</span>;
}

function showCourseFinishDialog(c: CourseDetailController): void {
  void showDialog(
    ({ close }) => (
      <div className={css.finish} data-testid="course_finish_dialog">
        <div className={css.finishPic}>
          <AppAssetImage path="learningCenter/icon_dialog" width={270} height={240} />
        </div>
        <div className={css.finishBtns}>
          {VynBtnCreator.outlineTextBtn('继续学习', () => {
            close();
            c.close();
          }, { height: 40, testId: 'course_finish_continue' })}
          {VynBtnCreator.mainTextBtn('去接单', {
            onPressed: () => {
              close();
              rootNavigator().popUntil(routeNamed('/main_page'));
            },
            height: 40,
            testId: 'course_finish_orders',
          })}
        </div>
      </div>
    ),
    { barrierDismissible: false },
  );
}

function CourseDetailView(): ReactNode {
  const c = useController(CourseDetailController);
  c.finishDialog ??= () => showCourseFinishDialog(c);
  const course = c.course;
  const chapter = c.currentChapter;
  return (
    <div className={css.page} data-testid="course_detail_page">
      <CustomAppBar title="学习" onBack={() => c.close()} data-testid="course_detail_bar" />
      <div className={css.playerBox}>
        {chapter && c.videoUrl ? <ChapterPlayer key={`${chapter.id}_${c.videoUrl}`} c={c} chapter={chapter} url={c.videoUrl} /> : <div className={css.spinner} />}
      </div>
      <div className={css.body}>
        <div className={css.nameRow}>
          <span className={css.courseName}>{course?.courseName ?? ''}</span>
          <CompulsoryTag mustLearn={course?.mustLearn ?? null} />
        </div>
        <div className={css.desc}>{course?.courseDesc ?? ''}</div>
        <div className={css.catalog}>课程目录</div>
        <div className={css.chapters}>
          {course?.chapters.map((ch, i) => {
            const current = ch.id === c.currentChapterId;
            return (
              <button type="button" key={i} className={`${css.chapter} ${current ? css.current : ''}`} data-testid={`course_chapter_${i}`} onClick={() => ch.id !== null && c.selectCourse(ch.id)}>
                <div className={css.chapterRow}>
                  <span className={css.chapterName}>{ch.chapterName ?? ''}</span>
                  {statusChip(current, ch)}
                </div>
                <div className={css.chapterDesc}>{ch.chapterDesc ?? ''}</div>
                <div className={css.chapterRow}>
                  {ch.completeTime !== null ? (
                    <>
                      <CourseSuffixWidget label="完成时间" value={ch.completeTimeString} />
                      <CourseSuffixWidget label="用时" value={ch.chapterDurationString} />
                    </>
                  ) : (
                    <CourseSuffixWidget label="时长" value={ch.chapterDurationString} />
                  )}
                </div>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

export const courseDetailPage = new BindingLifecyclePage(() => new CourseDetailController(), MINE_COURSE_DETAIL_ROUTE, () => <CourseDetailView />);
