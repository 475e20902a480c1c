// The white cards of the tender screens: titled groups of label and value rows,
// rows that fold, rows of files, and the pieces shown in the tender sheets.
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, type EdgeInsets } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import { GalleryPhotoViewWrapper } from '../../common/widgets/gallery_photo_view_wrapper';
import { makeCall } from '../../utils/customer_float/customer_float';
import type { ZtbCompanyDetail } from '../../records/zhaoTouBiao/ztb_bids_detail_info';
import { ztbItem, type ZtbDetailGroup, type ZtbDetailItem } from '../../records/zhaoTouBiao/ztb_detail_group';
import { ZtbStatusTBEnumExt, ZtbStatusZBEnumExt, type ZtbStatusTBEnum, type ZtbStatusZBEnum } from '../../records/zhaoTouBiao/ztb_enums';
import { dateFormatter } from '../utils/ztb_formatter';
import { openZtbFile, type ZtbFile } from '../utils/ztb_file_open';
import { BigTextLimitDisplay } from './big_text_limit_display';
import { ZtbIcon, type ZtbIconName } from './ztb_icon';
import css from './ztb_widgets.module.css';

/**
 * Colours are ARGB numbers, with the alpha in the top byte; argbToCss turns them into CSS where
 * they are used.
 */
export const ZTB_GREEN = 0xff04b27c;
const DARK = 0xff262626;

/**
 * CSS wants top, right, bottom, left. Insets of 16 with a bottom of 40 become "16px 16px 40px
 * 16px".
 */
const insetsCss = (e: EdgeInsets): string => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
/**
 * Only null, undefined and the empty string are blank; a text of spaces counts as a value and is
 * shown. It is no type guard, which is why callers cast after testing.
 */
const isBlank = (t: string | null | undefined): boolean => t === null || t === undefined || t === '';

/** A tender status label. */
export function ZtbStatusZBBadge({ status, testId = 'ztb_status' }: { status: ZtbStatusZBEnum; testId?: string }): ReactNode {
  const s = ZtbStatusZBEnumExt.style(status);
  return (
    <span className={css.badge} style={{ background: argbToCss(s.statusBgColor), color: argbToCss(s.statusTipColor) }} data-testid={testId}>
      {s.label}
    </span>
  );
}

/** An application status: a label, or the stamp for a won one. */
export function ZtbStatusTBBadge({ status, testId = 'ztb_status' }: { status: ZtbStatusTBEnum; testId?: string }): ReactNode {
  // The stamp is tested first and returns early, so a status that has one never reaches the label
  // style below.
  if (ZtbStatusTBEnumExt.stampImage(status)) return <ZtbIcon name="yzb" width={48} testId={testId} />;
  const s = ZtbStatusTBEnumExt.style(status);
  return (
    <span className={css.badge} style={{ background: argbToCss(s.statusBgColor), color: argbToCss(s.statusTipColor) }} data-testid={testId}>
      {s.label}
    </span>
  );
}

/**
 * A coloured label on a faint tint of its own colour. A blank text renders nothing, so callers can
 * pass an optional value straight in.
 */
export function ZtbTag({ color, text }: { color: number; text: string | null | undefined }): ReactNode {
  if (isBlank(text)) return null;
  // The colour's own alpha is masked off and 0x1a (26 of 255, about a tenth) put in its place:
  // 0xff04b27c gives 0x1a04b27c.
  const tint = argbToCss(((0x1a << 24) | (color & 0xffffff)) >>> 0);
  return (
    <span className={css.tag} style={{ background: tint, color: argbToCss(color) }}>
      {text}
    </span>
  );
}

export function openFileOfRow(file: ZtbFile): void {
  // The gallery is handed over as a callback. It gets a single url, hence the list of one and the
  // start index 0.
  void openZtbFile(file, { openGallery: (url) => void GalleryPhotoViewWrapper.open(rootNavigator(), [url], 0) });
}

/**
 * Green marks a value that can be tapped. Only the item's own onTap counts, so file names turn
 * green only when the item has one as well.
 */
function valueStyle(item: ZtbDetailItem): CSSProperties {
  return { color: argbToCss(item.onTap ? ZTB_GREEN : DARK) };
}

/**
 * A long text is measured and gets a toggle to unfold it; any other value is clamped by CSS and
 * stays cut. The item's fontWeight applies only to the clamped kind.
 */
function ValueText({ item, text, testId }: { item: ZtbDetailItem; text: string; testId: string }): ReactNode {
  // Only a missing limit becomes 2. A 0 is kept, and for a long text that means no folding at all.
  const maxLines = item.maxLines ?? 2;
  if (item.longText) return <BigTextLimitDisplay text={text} maxLines={maxLines} btnColor={ZTB_GREEN} style={valueStyle(item)} testId={testId} />;
  return (
    <span className={css.clamp} style={{ ...valueStyle(item), fontWeight: item.fontWeight ?? 400, WebkitLineClamp: maxLines }} data-testid={testId}>
      {text}
    </span>
  );
}

export interface ZtbDetailDisplayItemProps {
  item: ZtbDetailItem;
  labelMinWidth: number;
  labelMaxWidth: number;
  testId: string;
}

/**
 * One row of a card. A non-empty file list takes the place of the value: each file gets its own
 * tappable line, and the remark then only helps to decide whether the icon shows.
 */
export function ZtbDetailDisplayItem({ item, labelMinWidth, labelMaxWidth, testId }: ZtbDetailDisplayItemProps): ReactNode {
  // The icon needs a value beside it, so a row showing "-" carries none.
  const showIcon = !isBlank(item.remark) && !isBlank(item.icon);
  const icon = showIcon ? <ZtbIcon name={item.icon as ZtbIconName} width={22} /> : null;
  if (item.files && item.files.length > 0) {
    // The file name is bounded by the viewport so that a long one is clamped inside the card. An
    // icon takes another 22px, its own width: 132px are kept free instead of 110px.
    const maxWidth = `calc(100vw - ${110 + (isBlank(item.icon) ? 0 : 22)}px)`;
    return (
      <div className={css.row} data-testid={testId}>
        <span className={css.label} style={{ minWidth: 56, whiteSpace: 'nowrap' }}>{item.name}</span>
        <div className={css.files}>
          {item.files.map((f, i) => (
            <div
              key={i}
              role="button"
              className={css.file}
              style={{ maxWidth, display: 'flex', gap: 4 }}
              data-testid={`${testId}_file_${i}`}
              onClick={(e) => {
                // The card around the row may have its own onTap; without this a tap on a file
                // would trigger both.
                e.stopPropagation();
                openFileOfRow(f);
              }}
            >
              <ValueText item={item} text={f.name} testId={`${testId}_file_${i}_name`} />
              {icon}
            </div>
          ))}
        </div>
      </div>
    );
  }
  // A missing value still fills its cell, so the label is not left alone in the grid.
  const text = isBlank(item.remark) ? '-' : (item.remark as string);
  return (
    <div className={css.row} data-testid={testId}>
      <span className={css.label} style={{ minWidth: labelMinWidth, maxWidth: labelMaxWidth }}>{item.name}</span>
      <div
        className={css.value}
        role={item.onTap ? 'button' : undefined}
        data-testid={`${testId}_value`}
        onClick={
          item.onTap
            ? (e) => {
                // Keeps the tap from reaching the card as well. A value without onTap has no
                // handler, so taps on it do bubble up to the card.
                e.stopPropagation();
                item.onTap?.();
              }
            : undefined
        }
      >
        <ValueText item={item} text={text} testId={`${testId}_text`} />
        {icon}
      </div>
    </div>
  );
}

export interface ZtbDetailDisplayGroupProps {
  group: ZtbDetailGroup;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  labelMinWidth: number;
  labelMaxWidth: number;
  onTap?: () => void;
  testId: string;
}

/**
 * A titled card that lays its items out as rows. Passing onTap makes the whole card a button and
 * adds the arrow beside the title. Rows are keyed by position, so whether a long text is unfolded
 * belongs to its place in the list, not to its value. Each row's test id is built from the card's,
 * as in "h_row_0".
 */
export function ZtbDetailDisplayGroup({
  group, margin = { left: 0, top: 12, right: 0, bottom: 0 }, padding = { left: 16, top: 16, right: 16, bottom: 16 },
  labelMinWidth, labelMaxWidth, onTap, testId,
}: ZtbDetailDisplayGroupProps): ReactNode {
  return (
    <div
      className={css.group}
      style={{ margin: insetsCss(margin), padding: insetsCss(padding), cursor: onTap ? 'pointer' : undefined }}
      role={onTap ? 'button' : undefined}
      data-testid={testId}
      onClick={onTap}
    >
      <div className={css.groupTitleRow}>
        <span className={css.groupTitle} data-testid={`${testId}_title`}>{group.title}</span>
        {onTap && <ZtbIcon name="arrow" width={6} />}
      </div>
      {!isBlank(group.subtitle) && <div className={css.groupSubtitle} data-testid={`${testId}_subtitle`}>{group.subtitle}</div>}
      {group.items.length === 0 ? (
        <div className={css.dash}>-</div>
      ) : (
        // One label column for the card: as wide as its widest label (within the bounds), so every value starts at one edge.
        <div className={css.rows} style={{ gridTemplateColumns: `fit-content(${labelMaxWidth}px) minmax(0, 1fr)` }}>
          {group.items.map((item, i) => (
            <ZtbDetailDisplayItem key={i} item={item} labelMinWidth={labelMinWidth} labelMaxWidth={labelMaxWidth} testId={`${testId}_row_${i}`} />
          ))}
        </div>
      )}
    </div>
  );
}

/** A sheet's plain text. */
export function ZtbPickerProjectDescription({ text, testId = 'ztb_description' }: { text: string; testId?: string }): ReactNode {
  return <div className={css.description} data-testid={testId}>{text}</div>;
}

/** The rows of the company sheet. */
export function companyItems(company: ZtbCompanyDetail, dial: (number: string) => void = makeCall): ZtbDetailItem[] {
  // Only the first contact is shown; a missing or empty list gives undefined, and the contact rows
  // then show "-".
  const contact = company.linkmanList?.[0];
  const name = typeof contact?.linkmanName === 'string' ? contact.linkmanName : null;
  // The mobile is preferred, and the phone is read only when the mobile is null or undefined.
  const raw = contact ? (contact.linkmanMobile ?? contact.linkmanPhone) : null;
  // The number may arrive as something other than a string, so it is converted; null is kept
  // apart, as String(null) would show the word "null".
  const phone = raw === null || raw === undefined ? null : String(raw);
  const items: ZtbDetailItem[] = [ztbItem('注册资本', company.registeredCapital)];
  // This is the only optional row. With it the contact number is at index 4, without it at index
  // 3, so callers should not rely on fixed positions.
  if (company.establishDate !== null) items.push(ztbItem('成立日期', dateFormatter(company.establishDate)));
  items.push(ztbItem('详细地址', company.address), ztbItem('联系人', name));
  // Both null and an empty number leave onTap undefined. The value then shows as a dark "-"
  // without an icon and cannot be tapped.
  items.push(ztbItem('联系方式', phone, { icon: 'call_phone', onTap: phone ? () => dial(phone) : undefined }));
  return items;
}

/**
 * The company card for the sheet, or a notice when there is no company. It leaves out the dialler,
 * so a tap on the number goes to makeCall.
 */
export function ZtbCompanyIntroductionContent({ company }: { company: ZtbCompanyDetail | null | undefined }): ReactNode {
  if (!company) return <div className={css.noCompany} data-testid="ztb_company_none">暂无公司信息</div>;
  return (
    <ZtbDetailDisplayGroup
      group={{ title: company.corpName ?? '', items: companyItems(company) }}
      margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
      padding={{ left: 16, top: 16, right: 16, bottom: 40 }}
      labelMinWidth={56}
      labelMaxWidth={86}
      testId="ztb_company"
    />
  );
}
