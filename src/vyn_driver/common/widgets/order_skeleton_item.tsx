// Grey placeholder cards in the layout of the content to come, placed by the
// shared skeleton list while a list or a detail waits for its first data.
import type { CSSProperties, ReactNode } from 'react';
import { SkeletonBox, SkeletonDecoration } from './skeleton_list';
import css from './order_skeleton_item.module.css';

/**
 * Needed so that the first entry of STATION_CHIPS is a decoration object like the other two. Plain
 * boxes elsewhere pass no decoration and leave the look to SkeletonBox.
 */
const GREY = new SkeletonDecoration();
const GREEN = new SkeletonDecoration({ color: 0xffdef4eb });
const ORANGE = new SkeletonDecoration({ color: 0xfff8ece2 });
const CIRCLE = new SkeletonDecoration({ isCircle: true });

/** A fraction of the screen width. */
const vw = (fraction: number) => `${fraction * 100}vw`;

/** A 14 by 14 block, 8, then a bar of height 14. */
function BarRow({ width }: { width: string | number }): ReactNode {
  // The width goes to the bar unchanged, so it may be a number or a CSS length such as the result
  // of vw. It measures the screen, not the card: on a 400 px wide screen vw(0.6) asks for 240 px,
  // and the whole row for 14 + 8 + 240 = 262.
  return (
    <div className={css.row} style={{ gap: 8 }}>
      <SkeletonBox width={14} height={14} />
      <SkeletonBox width={width} height={14} />
    </div>
  );
}

/**
 * The grey line stands above the green one, which makes the text column 11 + 8 + 16 = 35 high.
 * Aligning to flex-start keeps the 16 px square beside the top line instead of leaving its
 * position to the row class.
 */
function InfoBlock({ grey, green }: { grey: string; green: string }): ReactNode {
  return (
    <div className={css.row} style={{ gap: 10, alignItems: 'flex-start' }}>
      <SkeletonBox width={16} height={16} />
      <div className={css.column} style={{ gap: 8 }}>
        <SkeletonBox width={grey} height={11} />
        <SkeletonBox width={green} height={16} decoration={GREEN} />
      </div>
    </div>
  );
}

/** Two info blocks spread evenly across the row. */
function InfoPairRow({ grey, green, style }: { grey: string; green: string; style?: CSSProperties }): ReactNode {
  // The passed style lands on the outer element, so the caller sets the distance to whatever
  // stands above: the cards here use 12 under the heading and 24 between the two pairs.
  return (
    <div className={css.pair} style={style}>
      <InfoBlock grey={grey} green={green} />
      <InfoBlock grey={grey} green={green} />
    </div>
  );
}

/**
 * The green tag is a sibling of the content element, so styles of detailContent do not move it.
 * Its radius lists the top-left corner first, so that one alone is rounded, by 11, half the tag's
 * height.
 */
function DetailCard({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className={css.detailCard}>
      <SkeletonBox width={86} height={22} decoration={GREEN} style={{ borderRadius: '11px 0 0 0' }} />
      <div className={css.detailContent}>{children}</div>
    </div>
  );
}

function ListCard({ children }: { children: ReactNode }): ReactNode {
  return <div className={css.listCard}>{children}</div>;
}

/**
 * The length of this array sets how many station rows are drawn, and its order is their order from
 * top to bottom. Adding an entry adds a row. As the array never changes while running, the
 * position is good enough as the React key.
 */
const STATION_CHIPS = [GREY, GREEN, ORANGE];

/** A placeholder of the order detail; the third one has the station layout. */
export function OrderDetailSkeletonItem({ index }: { index: number }): ReactNode {
  // Positions count from zero, so 2 is the third item. Any other index, 3 and above included,
  // falls through to the three plain bars.
  if (index === 2) {
    return (
      <DetailCard>
        <div className={css.row} style={{ gap: 24 }} data-testid="order_detail_skeleton_stations">
          <SkeletonBox width={100} height={14} />
          <SkeletonBox width={100} height={14} />
        </div>
        {STATION_CHIPS.map((chip, i) => (
          <div key={i} className={css.row} style={{ gap: 5, marginTop: 24 }}>
            <SkeletonBox width={14} height={14} />
            <div className={css.column} style={{ gap: 10, flex: 1 }}>
              <SkeletonBox width={vw(0.41)} height={14} />
              <SkeletonBox width={vw(0.54)} height={14} />
            </div>
            <SkeletonBox width={58} height={28} decoration={chip} />
          </div>
        ))}
      </DetailCard>
    );
  }
  return (
    <DetailCard>
      <div className={css.column} style={{ gap: 24 }}>
        <BarRow width={vw(0.6)} />
        <BarRow width={vw(0.54)} />
        <BarRow width={vw(0.71)} />
      </div>
    </DetailCard>
  );
}

/** One list card of the order lists and of other list pages. */
export function OrderSkeletonItem(): ReactNode {
  // Takes no index, so repeated cards look alike. In the heading the empty span separates the left
  // blocks from the right one, and the gap of 10 applies on both sides of it: on a 400 px screen
  // the fixed parts ask for 10 + 240 + 12 plus three gaps, 292 in all.
  return (
    <ListCard>
      <div className={css.row} style={{ gap: 10 }}>
        <SkeletonBox width={10} height={10} decoration={CIRCLE} />
        <SkeletonBox width={vw(0.6)} height={10} />
        <span className={css.flex} />
        <SkeletonBox width={12} height={6} />
      </div>
      <InfoPairRow grey={vw(0.3)} green={vw(0.1)} style={{ marginTop: 12 }} />
      <InfoPairRow grey={vw(0.3)} green={vw(0.2)} style={{ marginTop: 24 }} />
    </ListCard>
  );
}

/** The bidding detail's placeholders; the first one is the uncarded name row. */
export function HomeSkeletonItem({ index }: { index: number }): ReactNode {
  // This row carries its own spacing because no card surrounds it: 44 above, 12 at the sides and
  // 175 below. With the 35 px block as its tallest child it takes up 44 + 35 + 175 = 254 in
  // height.
  if (index === 0) {
    return (
      <div className={css.row} style={{ gap: 10, padding: '44px 12px 175px' }} data-testid="home_skeleton_name_row">
        <SkeletonBox width={35} height={35} decoration={GREEN} />
        <SkeletonBox width={vw(0.5)} height={20} decoration={GREEN} />
      </div>
    );
  }
  if (index === 1) {
    return (
      <ListCard>
        <div className={css.row}>
          <SkeletonBox width={40} height={19} />
          <span className={css.flex} />
          <SkeletonBox width={120} height={19} />
        </div>
      </ListCard>
    );
  }
  // Reached by index 2 and everything after it. The widths are the reverse of the first pair in
  // OrderSkeletonItem: here the grey line is the short one (0.1) and the green line the long one
  // (0.3).
  return (
    <ListCard>
      <div className={css.row} style={{ gap: 10 }}>
        <SkeletonBox width={11} height={11} />
        <SkeletonBox width={vw(0.6)} height={11} />
        <span className={css.flex} />
        <SkeletonBox width={48} height={11} />
      </div>
      <InfoPairRow grey={vw(0.1)} green={vw(0.3)} style={{ marginTop: 12 }} />
      <InfoPairRow grey={vw(0.1)} green={vw(0.3)} style={{ marginTop: 24 }} />
    </ListCard>
  );
}

/** Bars of the confirmation, goods and receipt placeholders. */
export const SkeletonBuilder = {
  // These builders are plain functions that return elements, not components. The elements carry no
  // key, so a caller that collects them in an array has to supply one.
  buildSingle(width: number | string): ReactNode {
    return <SkeletonBox width={width} height={10} />;
  },

  buildItem(first: number | string, second: number | string): ReactNode {
    return (
      <div className={css.row} style={{ gap: 8 }}>
        <SkeletonBox width={first} height={10} />
        <SkeletonBox width={second} height={10} />
      </div>
    );
  },

  // The gap of 8 sits on the inner row, because on the outer one it would also open up around the
  // empty span. The left pair is 50 + 8 + 120 = 178 wide, the same as buildItem(50, 120).
  buildMultipleItem(): ReactNode {
    return (
      <div className={css.row}>
        <div className={css.row} style={{ gap: 8 }}>
          <SkeletonBox width={50} height={10} />
          <SkeletonBox width={120} height={10} />
        </div>
        <span className={css.flex} />
        <SkeletonBox width={15} height={10} />
      </div>
    );
  },
};
