// One place of the address search: its name over its full address, the typed
// words marked in orange wherever they occur.
import type { ReactNode } from 'react';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import type { StationSearchLocationEntity } from '../../records/order/station_search_location_entity';
import css from './station_error_search_item.module.css';

export interface TextSpan {
  text: string;
  highlighted: boolean;
}

/**
 * The text cut at every non-overlapping occurrence of the keyword, left to
 * right; none when the text or keyword is empty or the keyword does not occur.
 */
export function getTextList(text: string, keyword: string): TextSpan[] | null {
  if (text === '' || keyword === '' || !text.includes(keyword)) return null;
  const spans: TextSpan[] = [];
  let rest = text;
  for (let at = rest.indexOf(keyword); at >= 0; at = rest.indexOf(keyword)) {
    if (at > 0) spans.push({ text: rest.slice(0, at), highlighted: false });
    spans.push({ text: keyword, highlighted: true });
    rest = rest.slice(at + keyword.length);
  }
  if (rest !== '') spans.push({ text: rest, highlighted: false });
  return spans;
}

function Highlighted({ text, keyword, className }: { text: string; keyword: string; className: string }): ReactNode {
  const spans = getTextList(text, keyword);
  if (!spans) return <span className={className}>{text}</span>;
  return (
    <span className={className}>
      {spans.map((s, i) => (
        <span key={i} className={s.highlighted ? css.match : css.dark}>
          {s.text}
        </span>
      ))}
    </span>
  );
}

export function StationErrorSearchItem({
  keyword, place, onTap, index,
}: { keyword: string; place: StationSearchLocationEntity; onTap: (place: StationSearchLocationEntity) => void; index: number }): ReactNode {
  return (
    <button type="button" className={css.item} data-testid={`station_error_search_item_${index}`} onClick={() => onTap(place)}>
      <span className={css.icon}>
        <AppAssetImage path="warehouseAppoint/icon_location" width={18} height={18} />
      </span>
      <span className={css.texts}>
        <Highlighted text={place.name ?? ''} keyword={keyword} className={css.title} />
        <Highlighted text={place.detailAddress} keyword={keyword} className={css.detail} />
      </span>
    </button>
  );
}
