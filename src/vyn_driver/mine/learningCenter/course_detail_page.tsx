// "学习": the course's chapters, the current one playing in our own player.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ProgressHUD, VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { BindingLifecyclePage } from '../../../packages/lib_vyn_page_lifecycle';
import { useController } from '../../../platform/controller';
import { rootNavigator, routeNamed } from '../../../platform/navigation';
import { showDialog } from '../../../platform/overlays';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import type { ChapterDetailEntity } from '../../records/mine/course_detail_entity';
import { MINE_COURSE_DETAIL_ROUTE } from '../mine_routes';
import { CourseDetailController, seekTarget } from './course_detail_controller';
import { CompulsoryTag, CourseSuffixWidget } from './learning_center_page';
import css from './course_detail.module.css';

// Drawn, not typed: phones and headless browsers lack the emoji and symbol fonts such glyphs need.
const CONTROL_PATHS = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  sound: 'M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z',
  muted:
    'M16.5 12c0-1.77-1.02-3.29-2.5-4.03v2.21l2.45 2.45c.03-.2.05-.41.05-.63zm2.5 0c0 .94-.2 1.82-.54 2.64l1.51 1.51C20.63 14.91 21 13.5 21 12c0-4.28-2.99-7.86-7-8.77v2.06c2.89.86 5 3.54 5 6.71zM4.27 3L3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06c1.38-.31 2.63-.95 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4L9.91 6.09 12 8.18V4z',
  fullscreen: 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
} as const;

/**
 * The paths fill with currentColor, so an icon takes the text colour of the button around it, and
 * data-icon exposes which shape is drawn.
 */
function ControlIcon({ name }: { name: keyof typeof CONTROL_PATHS }): ReactNode {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden data-icon={name} style={{ display: 'block', margin: 'auto' }}>
      <path d={CONTROL_PATHS[name]} fill="currentColor" />
    </svg>
  );
}

/**
 * Minutes and whole seconds, both rounded down and padded to two digits. Minutes are not folded
 * into hours: 59.9 gives 00:59 and 3725 gives 62:05.
 */
const clock = (s: number) => `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(Math.floor(s % 60)).padStart(2, '0')}`;

/** A video with play and pause, a progress bar that refuses forward seeks where the chapter says so, remaining time, sound and full screen. */
function ChapterPlayer({ c, chapter, url }: { c: CourseDetailController; chapter: ChapterDetailEntity; url: string }): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [pos, setPos] = useState(0);
  // Stays 0 until the metadata arrives. Meanwhile seekTo ignores clicks and the bar is drawn at
  // 0%.
  const [dur, setDur] = useState(0);
  // Follows the video's own play and pause events, not the button clicks, so the icon stays right
  // when playback stops for another reason, such as reaching the end.
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(false);
  // Decided when the chapter's video is loaded: a completed chapter may be skipped through.
  const [allowForward] = useState(() => chapter.completeTime !== null);
  // The loading indicator raised here is taken down in onLoadedMetadata; a load that fails goes to
  // c.videoFailed instead. The element is copied into a local because React has already cleared
  // the ref when the cleanup runs on unmount.
  useEffect(() => {
    ProgressHUD.showLoading();
    const v = video.current;
    // One video at a time: the chapter left stops loading before the next one starts.
    return () => {
      v?.pause();
      v?.removeAttribute('src');
      // Removing src does not by itself detach the media already selected; load() makes the
      // element reset and drop it.
      v?.load();
    };
  }, [url]);
  // Turns a fraction of the bar into seconds and lets seekTarget decide where to land. On a
  // 100-second video a click at 0.3 asks for 30: playback at 10.4 stays at 10.4 when forward seeks
  // are refused and jumps to 30 when they are allowed. Going back is possible either way.
  const seekTo = (fraction: number) => {
    const v = video.current;
    // With a duration of 0 any click would work out to second 0 and throw the viewer back to the
    // start.
    if (!v || !dur) return;
    v.currentTime = seekTarget(allowForward, v.currentTime, fraction * dur);
  };
  return (
    <div ref={box} className={css.player} data-testid="course_player">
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
          // Resumes where the controller says, capped at the video's length: a startAt of 120 on a
          // 90-second video becomes 90. If the duration is 0 or NaN, startAt is used uncapped. The
          // position is set directly, without seekTarget, because resuming is itself a forward
          // jump from 0 and would be refused for an unfinished chapter.
          v.currentTime = Math.min(c.startAt, v.duration || c.startAt);
          ProgressHUD.dismissAll();
        }}
        onError={() => c.videoFailed(video.current?.error?.message ?? 'video error')}
        onTimeUpdate={(e) => {
          // The state drives the clock and the bar, while c.onPosition keeps the learning
          // progress. onEnded also reports the full duration, so the last second is passed on even
          // if no time update landed on it; completion depends on the furthest whole second
          // equalling the chapter's duration.
          setPos(e.currentTarget.currentTime);
          void c.onPosition(e.currentTarget.currentTime);
        }}
        onEnded={(e) => void c.onPosition(e.currentTarget.duration)}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
      />
      <div className={css.controls}>
        <button type="button" className={css.ctl} data-testid="course_play" onClick={() => void (playing ? video.current?.pause() : video.current?.play())}>
          <ControlIcon name={playing ? 'pause' : 'play'} />
        </button>
        <span className={css.time}>{clock(pos)}</span>
        <div
          className={css.bar}
          data-testid="course_progress_bar"
          onClick={(e) => {
            // The click is measured from the bar's left edge: with the bar starting at 40 and 200
            // wide, a click at 90 gives 0.25.
            const r = e.currentTarget.getBoundingClientRect();
            seekTo((e.clientX - r.left) / r.width);
          }}
        >
          <div className={css.barFill} style={{ width: `${dur ? (pos / dur) * 100 : 0}%` }} />
        </div>
        <span className={css.time} data-testid="course_remaining">-{clock(Math.max(0, dur - pos))}</span>
        <button type="button" className={css.ctl} data-testid="course_mute" onClick={() => setMuted(!muted)}>
          <ControlIcon name={muted ? 'muted' : 'sound'} />
        </button>
        {/* The player, not the bare video, goes full screen: a full-screen video brings the browser's own controls, and their bar seeks forward. */}
        <button type="button" className={css.ctl} data-testid="course_fullscreen" onClick={() => void box.current?.requestFullscreen?.().catch(() => undefined)}>
          <ControlIcon name="fullscreen" />
        </button>
      </div>
    </div>
  );
}

/**
 * Being the current chapter wins over the learning status, so a completed chapter that is playing
 * shows the playing icon and not the completed label. A status other than the three known ones
 * gives an empty label.
 */
function statusChip(current: boolean, ch: ChapterDetailEntity): ReactNode {
  if (current) return <AppAssetImage path="learningCenter/icon_learning" width={22} height={14} />;
  const s = ch.learnStatus;
  if (s === 'COMPLETED') return <span className={`${css.status} ${css.done}`}>已完成</span>;
  return <span className={css.status}>{s === 'LEARNING' ? '未完成' : s === 'NOT_START' ? '未开始' : ''}</span>;
}

/**
 * The barrier does not dismiss the dialog, so the driver has to choose one of the two buttons.
 * Each closes the dialog first and navigates afterwards.
 */
function showCourseFinishDialog(c: CourseDetailController): void {
  void showDialog(
    ({ close }) => (
      <div className={css.finish} data-testid="course_finish_dialog">
        <div className={css.finishPic}>
          <AppAssetImage path="learningCenter/icon_dialog" width={270} height={240} />
        </div>
        <div className={css.finishBtns}>
          {VynBtnCreator.outlineTextBtn('继续学习', () => {
            // Continuing to learn leaves this course: it calls the same c.close() as the back
            // arrow in the app bar.
            close();
            c.close();
          }, { height: 40, testId: 'course_finish_continue' })}
          {VynBtnCreator.mainTextBtn('去接单', {
            onPressed: () => {
              close();
              // Drops every route above the main page, the learning centre included, instead of
              // going back one page.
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

/**
 * The player is mounted only once both a chapter and its video address are known; until then a
 * spinner takes its place. Its key joins the chapter id and the address, so a change of either
 * mounts a new player. That resets position, duration and mute, and makes allowForward be decided
 * afresh for the new chapter.
 */
function CourseDetailView(): ReactNode {
  const c = useController(CourseDetailController);
  // Hands the controller a way to open the dialog without it knowing any view code. The assignment
  // runs during render, so ??= keeps the first function, or one set beforehand, over later
  // renders.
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
            // A chapter whose id is null is still listed, but clicking it selects nothing. The
            // duration text is labelled as time spent once completeTime is set, and as the
            // chapter's length before that.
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

/**
 * The controller is built without a course here. CourseViewModel.didClickItem passes the course as
 * the argument of its push to this route and reloads the lists if the page hands back true.
 */
export const courseDetailPage = new BindingLifecyclePage(() => new CourseDetailController(), MINE_COURSE_DETAIL_ROUTE, () => <CourseDetailView />);
