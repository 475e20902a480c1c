// The entries of the profile's function groups and the wallet tiles.
import type { ReactNode } from 'react';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import css from './mine_widgets.module.css';

/**
 * `testId` is also the React key within a group, so it must be unique there. Leaving out `visible`
 * shows the entry; an explicit false is what hides it.
 */
export interface FuncAction {
  label: string;
  icon: string;
  testId: string;
  onTap: () => void;
  showUpdate?: boolean;
  visible?: boolean;
}

/** A wallet tile's badge: none for an empty text, "99+" beyond two characters. */
export function walletBadgeText(count: string): string {
  // The length of the text decides, not its numeric value: "42" has two characters and stays,
  // "100" has three and becomes "99+".
  return count.length > 2 ? '99+' : count;
}

/**
 * Both patterns are anchored, so "assets/images/home/a.png" becomes "home/a" and a plain key such
 * as "home/a" passes through unchanged.
 */
function iconPath(icon: string): string {
  // Entries name their icons either by asset key or by full asset path.
  return icon.replace(/^assets\/images\//, '').replace(/\.png$/, '');
}

export function FuncActionItemWidget({ item }: { item: FuncAction }): ReactNode {
  if (item.visible === false) return null;
  return (
    <button type="button" className={css.funcItem} data-testid={item.testId} onClick={item.onTap}>
      <AppAssetImage path={iconPath(item.icon)} width={24} height={24} />
      <span className={css.funcLabel}>{item.label}</span>
      {item.showUpdate && <span className={css.updateBadge} data-testid={`${item.testId}_update`}>更新</span>}
    </button>
  );
}

/**
 * The title is drawn even when `items` is empty or each entry in it is hidden.
 */
export function FuncActionGroupWidget({ title, items, testId }: { title: string; items: readonly FuncAction[]; testId: string }): ReactNode {
  return (
    <section className={css.group} data-testid={testId}>
      <div className={css.groupTitle}>
        {title}
      </div>
      <div className={css.groupItems}>
        {items.map((i) => (
          <FuncActionItemWidget key={i.testId} item={i} />
        ))}
      </div>
    </section>
  );
}

export function FuncWalletItemWidget({ label, icon, count, onTap, testId }: { label: string; icon: string; count: string; onTap: () => void; testId: string }): ReactNode {
  // An empty text leaves the badge out altogether, but "0" is a text of one character and is shown
  // as a badge.
  const badge = walletBadgeText(count);
  return (
    <button type="button" className={css.walletItem} data-testid={testId} onClick={onTap}>
      <span className={css.walletIcon}>
        <AppAssetImage path={iconPath(icon)} width={24} height={24} />
        {badge !== '' && <span className={css.countBadge} data-testid={`${testId}_badge`}>{badge}</span>}
      </span>
      <span className={css.walletLabel}>{label}</span>
    </button>
  );
}
