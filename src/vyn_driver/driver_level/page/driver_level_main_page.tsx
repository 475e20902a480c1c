// "我的等级权益": the level cards, the rights of the card in view and the growth tasks.
import { useEffect, useRef, type ReactNode } from 'react';
import { useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { useRecordChanges } from '../../common/base/use_record_changes';
import { rootNavigator } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AppAssetImage, appAssetUrl } from '../../common/widgets/app_asset_image';
import { DriverLevelEnum, driverLevelLabel } from '../../records/driver_level/driver_level_enum';
import { DriverLevelEnumExt } from '../../records/driver_level/driver_level_enum_ext';
import { DRIVER_LEVEL_LEVELS, DriverLevelMainController } from '../model/driver_level_main_controller';
import { levelCardTexts } from '../model/level_card_texts';
import { DriverLevelEquityFetchItemWidget, LevelNetImage } from '../widget/driver_level_widgets';
import css from './driver_level_pages.module.css';

/**
 * Renders a swipeable row of level cards, with the rights and growth tasks of the controller's
 * current state beneath it. One controller, owned by the state object, holds the data, the page
 * index and the bar colours; the view and the pager render from it and report scrolling, taps and
 * page changes back. Data is loaded when the page appears and again when a points change is
 * announced. The pager also lends the controller a function for scrolling to a card, available
 * only while the pager is mounted.
 */
export class DriverLevelMainPage extends VYNPage {
  createVYNState(): VYNState {
    return new DriverLevelMainState();
  }
}

class DriverLevelMainState extends VYNState {
  readonly controller = new DriverLevelMainController();

  override get pageName(): string {
    return 'Page_Drivel_Level_Grade';
  }

  override didAppear(first: boolean): void {
    // Runs on each appearance, so figures changed on a page opened from here are read again on
    // return; the flag tells the controller whether this is the first time. The catch keeps a
    // failed load from becoming an unhandled rejection.
    void this.controller.loadGradeData(first).catch(() => undefined);
    super.didAppear(first);
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  override build(): ReactNode {
    return <DriverLevelMainView controller={this.controller} />;
  }
}

export function BackArrow({ color, testId }: { color: string; testId: string }): ReactNode {
  // Drops the focus before leaving, so a field being edited gets its blur while the page still
  // exists. When the navigator has nothing to go back to, the tap does nothing more.
  const back = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const nav = rootNavigator();
    if (nav.canPop()) nav.pop();
  };
  return (
    <button type="button" className={css.back} onClick={back} aria-label="返回" data-testid={testId}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path fill={color} d="M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z" />
      </svg>
    </button>
  );
}

/** The bar over the page: transparent at the top, white as the page scrolls under it. */
export function DriverLevelTransparentBgAppBar({ title, color, background, height, testId }: { title: string; color: string; background: string; height: number; testId: string }): ReactNode {
  return (
    <div className={css.appBar} style={{ background, height }} data-testid={testId}>
      <BackArrow color={color} testId={`${testId}_back`} />
      <span className={css.appBarTitle} style={{ color }}>
        {title}
      </span>
    </div>
  );
}

function LevelCard({ controller, level }: { controller: DriverLevelMainController; level: DriverLevelEnum }): ReactNode {
  // Only the card of the driver's own level gets the figure and the bar. With growth 300 and an
  // upper bound of 500 it reads 300/500 with the bar at 60%; at the top level maxPoint is null and
  // the slash part is left out. Other cards show just a hint and the period, which is worked out
  // from today's date.
  const t = levelCardTexts(controller.levelInfo, level, new Date());
  const [fill, track] = DriverLevelEnumExt.progressColors(level);
  const hint = DriverLevelEnumExt.getHintTextColor(level);
  const picture = DriverLevelEnumExt.cardBackgroundImage(level);
  return (
    <button
      type="button"
      className={css.card}
      style={{ backgroundImage: `url(${appAssetUrl(picture)})` }}
      data-picture={picture}
      onClick={() => controller.toGradeDetail()}
      data-testid={`driver_level_card_${level}`}
    >
      <div className={css.badgeRow}>
        <span className={css.badge} style={{ color: hint }}>
          {driverLevelLabel(level)}
        </span>
        {t.current && (
          <span className={css.figure} style={{ color: fill }} data-testid="driver_level_card_growth">
            {t.growth}
            {t.maxPoint !== null && <span className={css.figureMax}>/{t.maxPoint}</span>}
          </span>
        )}
      </div>
      <div>
        {t.current && (
          <div className={css.progress} style={{ background: track }}>
            <div className={css.progressFill} style={{ background: fill, width: `${t.progress * 100}%` }} data-testid="driver_level_card_progress" />
          </div>
        )}
        <div className={css.hint} style={{ color: hint }} data-testid={`driver_level_card_hint_${level}`}>
          {t.hint}
          <AppAssetImage path="vip/ic_level_right_arrow" width={12} height={12} color={hint} />
        </div>
      </div>
      <span className={css.period} style={{ color: DriverLevelEnumExt.getTimeTextColor(level) }}>
        {t.period}
      </span>
    </button>
  );
}

function CardPager({ controller }: { controller: DriverLevelMainController }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Registers the scroll function after mounting, when the ref is filled, and takes it back on
  // unmount so the controller does not keep calling into a removed element.
  useEffect(() => {
    controller.attachPager((index) => {
      const el = ref.current;
      const slot = el?.children[index] as HTMLElement | undefined;
      // Centres the card in the pager by splitting the leftover width evenly. For a slot at offset
      // 320 and 300 wide in a pager 360 wide, scrollLeft becomes 320 - (360 - 300) / 2 = 290.
      if (el && slot) el.scrollLeft = slot.offsetLeft - (el.clientWidth - slot.clientWidth) / 2;
    });
    return () => controller.attachPager(null);
  }, [controller]);
  const onScroll = () => {
    const el = ref.current;
    const first = el?.children[0] as HTMLElement | undefined;
    // Before layout, or while hidden, the card width is 0 and the division below would give NaN or
    // Infinity instead of an index.
    if (!el || !first || first.clientWidth === 0) return;
    // The nearest card wins: with cards 300 wide, a scrollLeft of 430 gives 1.43 and so index 1,
    // while 460 gives 1.53 and index 2. The clamp keeps overscroll at either end within the list
    // of levels.
    const index = Math.min(DRIVER_LEVEL_LEVELS.length - 1, Math.max(0, Math.round(el.scrollLeft / first.clientWidth)));
    // Scroll events arrive many times during one swipe; comparing with the controller's index
    // reports a page once, when it changes. It also keeps a scroll to the page already selected
    // from being reported back.
    if (index !== controller.pageIndex) controller.onPageChanged(index);
  };
  return (
    <div className={css.pager} ref={ref} onScroll={onScroll} data-testid="driver_level_pager">
      {DRIVER_LEVEL_LEVELS.map((l) => (
        <div key={l} className={css.cardSlot}>
          <LevelCard controller={controller} level={l} />
        </div>
      ))}
    </div>
  );
}

function DriverLevelMainView({ controller }: { controller: DriverLevelMainController }): ReactNode {
  useChangeNotifier(controller);
  // A task taken in another tab moves the level and the tasks shown.
  useRecordChanges(['points'], () => controller.loadGradeData(false).catch(() => undefined));
  // The level of the card in view, not necessarily the driver's own. It colours the gradient and
  // the names of the rights, so both change as he swipes, while each card takes its colours from
  // its own level.
  const level = controller.selectedLevel;
  const [top, middle] = DriverLevelEnumExt.levelColors(level);
  // Used twice: for the empty block heading the scroll area and for the bar. They must stay equal
  // so that the first card starts below the bar.
  const height = controller.appBarHeight;
  return (
    <div className={css.page} data-testid="driver_level_main_page">
      <div className={css.gradient} style={{ background: `linear-gradient(180deg, ${top} 0%, ${middle} 50%, ${middle} 100%)` }} />
      <div className={`${css.scroll} ${css.column}`} onScroll={(e) => controller.onScroll(e.currentTarget.scrollTop)} data-testid="driver_level_scroll">
        <div style={{ height }} />
        <CardPager controller={controller} />
        {controller.shownRights && (
          <div className={css.rights} data-testid="driver_level_rights">
            {controller.shownRights.map((r, i) => (
              <div key={`${r.name}-${i}`} className={css.right} data-testid={`driver_level_right_${i}`}>
                <LevelNetImage className={css.rightIcon} src={r.imgUrl} />
                <span className={css.rightText} style={{ color: '#ffffff' }}>
                  {r.description}
                </span>
                <span className={css.rightText} style={{ color: DriverLevelEnumExt.getEquityTextColor(level) }}>
                  {r.name}
                </span>
              </div>
            ))}
          </div>
        )}
        <div className={css.panel} data-testid="driver_level_panel">
          <div className={css.heading}>提升等级</div>
          <div className={css.headingBar} />
          {controller.tasks.map((task, i) => (
            <DriverLevelEquityFetchItemWidget
              key={`${task.id ?? ''}-${i}`}
              task={task}
              background="#ffffff"
              onTap={() => void controller.toFinishTask(task).catch(() => undefined)}
              testId={`driver_level_task_${i}`}
            />
          ))}
        </div>
      </div>
      <DriverLevelTransparentBgAppBar
        title="我的等级权益"
        color={controller.appBarContentColor}
        background={controller.appBarBackgroundColor}
        height={height}
        testId="driver_level_app_bar"
      />
    </div>
  );
}
