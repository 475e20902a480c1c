// The service score's bar: the orange fill, the star levels with their name bubbles, the two ends.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ImageUtils } from '../../common/widgets/image_loader';
import type { StarConfigs } from '../../records/mine/service_point_entity';
import { barFraction, BUBBLE, bubblePath, starPoints } from './service_point_progress';
import css from './service_point_progress.module.css';

/** The bubble is as wide as its text plus the padding, never narrower than the minimum. */
function BubbleWidget({ text, reached, testId }: { text: string; reached: boolean; testId: string }): ReactNode {
  const label = useRef<HTMLSpanElement>(null);
  // Starts at the minimum because the text can be measured only once it has been laid out.
  const [width, setWidth] = useState<number>(BUBBLE.minWidth);
  // A layout effect runs before the browser paints, so the bubble is not seen at its provisional
  // width. It measures again when the text changes.
  useLayoutEffect(() => {
    const w = label.current?.offsetWidth ?? 0;
    // A text 30 wide gives 30 + 12 = 42; one 10 wide gives 22, below the minimum, so the bubble
    // stays 28.
    setWidth(Math.max(BUBBLE.minWidth, w + BUBBLE.padding));
  }, [text]);
  // 16 for the box plus 2.5 for the pointer. The outline from `bubblePath` reaches down to 18.5,
  // so a lower drawing area would cut the pointer off.
  const h = BUBBLE.height + BUBBLE.pointerHeight;
  // The negative margin of half the width puts the bubble's middle, where the pointer is, at the
  // spot its left edge would otherwise take.
  return (
    <span className={css.bubble} style={{ width, height: h, marginLeft: -width / 2 }} data-testid={testId} data-reached={reached}>
      <svg width={width} height={h} className={css.bubbleShape} aria-hidden>
        <path d={bubblePath(width)} fill={reached ? '#fff1e6' : '#f2f3f5'} />
      </svg>
      <span ref={label} className={reached ? css.bubbleTextOn : css.bubbleText}>
        {text}
      </span>
    </span>
  );
}

/**
 * With null or empty `levels` the bar still shows its fill and its two ends, just without stars.
 */
export function ServicePointProgressWidget({
  barMin,
  barMax,
  barScore,
  levels,
}: {
  barMin: number;
  barMax: number;
  barScore: number;
  levels: readonly StarConfigs[] | null;
}): ReactNode {
  // `starPoints` works out the same fraction from the same inputs, so the fill and the stars
  // agree. On a bar from 0 to 200 a score of 50 fills 25%: a level at 50 is reached, one at 100 is
  // not.
  const fill = barFraction(barScore, barMin, barMax);
  return (
    <div className={css.progress} data-testid="service_point_progress">
      <div className={css.track}>
        <div className={css.fill} style={{ width: `${fill * 100}%` }} data-testid="service_point_fill" />
        {starPoints(barMin, barMax, barScore, levels).map((p, i) => (
          <div key={i} className={css.point} style={{ left: `${p.fraction * 100}%` }} data-testid={`service_point_star_${i}`}>
            <BubbleWidget text={p.name} reached={p.reached} testId={`service_point_bubble_${i}`} />
            <img
              className={css.star}
              src={ImageUtils.assetUrl(p.reached ? 'medal/icon_service_point_progress_star' : 'medal/icon_service_point_progress_grey_star')}
              width={20}
              height={20}
              alt=""
            />
          </div>
        ))}
      </div>
      <div className={css.ends}>
        <span data-testid="service_point_min">{Math.trunc(barMin)}</span>
        <span data-testid="service_point_max">{Math.trunc(barMax)}</span>
      </div>
    </div>
  );
}
