// The reminders as a carousel of small cards; one tap leads to where the driver deals with it.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { rootNavigator } from '../../../platform/navigation';
import type { Registry } from '../../../platform/registry';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { HintTaskController, type HintTaskItemEntity } from '../controller/hint_task_controller';
import { entryCardController } from './entry_card_controllers';
import css from './hint_task_view.module.css';
import { VynIcon } from '../../../packages/lib_vyn_ui_kit';

export const AUTOPLAY_MS = 4000;

/**
 * The default registry is looked up at call time, so a root navigator must be set by then unless a
 * registry is passed, as the tests do. The card registered as 'hintTask' reloads the reminders
 * through its awaitCertified callback.
 */
export function hintTaskController(registry: Registry = rootNavigator().registry): HintTaskController {
  return entryCardController(
    registry,
    HintTaskController,
    () => new HintTaskController(),
    (controller, entry) => entry.registerCard('hintTask', { awaitCertified: () => controller.fetchDataAndRefresh() }),
  );
}

export function HintTaskCard({ item, index }: { item: HintTaskItemEntity; index: number }): ReactNode {
  return (
    <button type="button" className={css.card} onClick={() => void item.onTap(item)} data-testid={`entry_hint_task_${index}`}>
      <span className={css.head}>
        <AppAssetImage path={item.icon} width={20} height={20} />
        <span className={css.title}>{item.title}</span>
        <span className={css.action}>{item.buttonText}</span>
        <span className={css.arrow} aria-hidden><VynIcon name="chevron-right" size={16} /></span>
      </span>
      <span className={css.content}>{item.content}</span>
    </button>
  );
}

/** Pages turn by themselves every few seconds until the driver touches the carousel. */
function TaskSwiper({ items }: { items: HintTaskItemEntity[] }): ReactNode {
  const [page, setPage] = useState(0);
  // Nothing sets this back to false; autoplay resumes only when the swiper is mounted again.
  const [touched, setTouched] = useState(false);
  const track = useRef<HTMLDivElement | null>(null);
  const pages = items.length;
  useEffect(() => {
    // A single page has nowhere to turn to, and a touch hands control to the driver. The cleanup
    // has already stopped the old timer when this returns early.
    if (pages < 2 || touched) return;
    // The updater form reads the latest page, so the timer needn't restart at each turn.
    const timer = setInterval(() => setPage((p) => (p + 1) % pages), AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [pages, touched]);
  useEffect(() => {
    const el = track.current;
    // Each page is as wide as the track, so page 2 of a 300 wide track starts at 600. Where
    // scrollTo is absent the dots still follow the page.
    if (el && typeof el.scrollTo === 'function') el.scrollTo({ left: page * el.clientWidth, behavior: 'smooth' });
  }, [page]);
  return (
    <div className={css.swiper} data-testid="entry_hint_tasks">
      <div
        className={css.track}
        ref={track}
        onPointerDown={() => setTouched(true)}
        onTouchStart={() => setTouched(true)}
        onScroll={(e) => {
          const el = e.currentTarget;
          // The smooth scroll of autoplay raises scroll events too. Before a touch they must be
          // ignored: at 140 of 300 the rounding gives 0 and would undo the turn to page 1. After a
          // touch, 460 of 300 rounds to page 2. The width check avoids dividing by zero.
          if (touched && el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {items.map((item, i) => (
          <div className={css.page} key={i}>
            <HintTaskCard item={item} index={i} />
          </div>
        ))}
      </div>
      {pages >= 2 && (
        <div className={css.dots}>
          {items.map((_, i) => (
            <span key={i} className={i === page ? css.dotOn : css.dot} data-testid={i === page ? 'entry_hint_dot_current' : 'entry_hint_dot'} />
          ))}
        </div>
      )}
    </div>
  );
}

const HintTasks = observer(function HintTasks({ controller }: { controller: HintTaskController }): ReactNode {
  // The value isn't used; reading it inside the observer makes the reminders render again when it
  // changes.
  void controller.revision;
  const items = controller.shownItems;
  // Returning null also unmounts the swiper, so its page and touch state are gone when reminders
  // next appear.
  if (!controller.hasShowData || items.length === 0) return null;
  // Keyed by the page count: a different number of reminders starts again at the first page.
  return <TaskSwiper key={items.length} items={items} />;
});

/** A function declaration so the card table may name it early. */
export function HintTaskView({ registry }: { registry?: Registry }): ReactNode {
  return <HintTasks controller={hintTaskController(registry)} />;
}
