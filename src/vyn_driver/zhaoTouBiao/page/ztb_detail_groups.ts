// The cards of the tender detail, as groups of rows.
import type { ZtbBidsBdListInfo } from '../../records/zhaoTouBiao/ztb_bids_bd_list_info';
import type { ZtbBidsDetailInfo } from '../../records/zhaoTouBiao/ztb_bids_detail_info';
import { ztbItem, type ZtbDetailGroup, type ZtbDetailItem } from '../../records/zhaoTouBiao/ztb_detail_group';
import { applyMethodOf, ZtbApplyMethodEnum, type ZtbApplyMethodEnum as Method } from '../../records/zhaoTouBiao/ztb_enums';
import { quotationInfosOf, quotationText } from '../controller/ztb_detail_controller';
import { dateFormatter, lineFormatter } from '../utils/ztb_formatter';
import type { ZtbFile } from '../utils/ztb_file_open';
import { asMap } from '../utils/ztb_json';

/**
 * Times must be numbers; a time given as text is passed on as null and formats like an absent one.
 */
const num = (v: unknown): number | null => (typeof v === 'number' ? v : null);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const SHORT = 'MM-dd HH:mm';
const noop = () => {};

/** A quotation card: the section, its round and one row per line quotation. */
export function quotationGroup(entry: ZtbBidsBdListInfo, method: Method): ZtbDetailGroup {
  // Round 2 alone reads '二'; an entry without an application or a round counts as the first. Its
  // rows keep the order of the stored quotations.
  return {
    title: entry.subsection?.subsectionName ?? '',
    subtitle: `第${entry.apply?.round === 2 ? '二' : '一'}轮报价`,
    items: quotationInfosOf(entry).map((q) => ztbItem(lineFormatter(text(q.lineCode)), quotationText(q, method))),
  };
}

/**
 * Each end is formatted on its own, so a missing one leaves its side blank and the separator
 * stays: two nulls give " 至 ".
 */
const span = (start: unknown, end: unknown, format: string): string => `${dateFormatter(num(start), format)} 至 ${dateFormatter(num(end), format)}`;

function filesOf(list: unknown[] | null | undefined): ZtbFile[] | null {
  // An absent list and an empty one both become null, so the row has one single form of "no
  // files".
  if (!list || list.length === 0) return null;
  // A file without a name or url stays in the list with empty text in its place, so the count
  // matches the source.
  return list.map(asMap).map((f) => ({ name: text(f.name) ?? '', url: text(f.url) ?? '' }));
}

/**
 * Typed as a full Record, so adding a method to the enum fails to compile until it has a text
 * here.
 */
const METHOD_TEXT: Record<ZtbApplyMethodEnum, string> = {
  [ZtbApplyMethodEnum.SPECIFY_TEMPLATE]: '指定模板',
  [ZtbApplyMethodEnum.FIXED_PRICE]: '固定价',
  [ZtbApplyMethodEnum.MODEL_KILOMETRE_FIXED]: '车型/公里+固定价',
};

/** The four project cards of "项目介绍". */
export function projectGroups(d: ZtbBidsDetailInfo): ZtbDetailGroup[] {
  // The template row and the method text both depend on this normalised value, not on the raw
  // field; a tender without a method reads '固定价'.
  const method = applyMethodOf(d.applyMethod);
  const content = d.content;
  const facts: ZtbDetailItem[] = [
    ztbItem('网点数量', d.stationNumber === null ? '-' : `${d.stationNumber}个`),
    ztbItem('线路数量', d.lineNumber === null ? '-' : `${d.lineNumber}条`),
    ztbItem('货品大类', d.goodsType),
    ztbItem('温区要求', d.temperatureZone),
  ];
  // Compared with null, not by truthiness, so a time of 0 still counts. One missing end drops the
  // row altogether, unlike the round rows below.
  if (d.cooperationStartTime !== null && d.cooperationEndTime !== null) facts.push(ztbItem('合作周期', span(d.cooperationStartTime, d.cooperationEndTime, 'yyyy-MM-dd')));
  facts.push(ztbItem('报价方式', METHOD_TEXT[method]));
  if (method === ZtbApplyMethodEnum.SPECIFY_TEMPLATE) facts.push(ztbItem('报价模板', null, { files: filesOf(content?.quotationTemplateList), onTap: noop }));

  const times: ZtbDetailItem[] = [];
  if (d.signupStartTime !== null && d.signupEndTime !== null) times.push(ztbItem('报名时间', span(d.signupStartTime, d.signupEndTime, SHORT)));
  const rounds = (content?.roundList ?? []).map(asMap);
  // Walks the rounds in fixed order whatever the order of roundList, so round 1 is listed before
  // round 2. Rounds with another number are not shown, and of two entries for the same round the
  // first one is used.
  for (const [round, name] of [[1, '一'], [2, '二']] as const) {
    const r = rounds.find((x) => x.round === round);
    // A round missing from the list adds no rows; one that is there adds both, even without times.
    if (!r) continue;
    times.push(ztbItem(`${name}轮投标时间`, span(r.quotationStartTime, r.quotationEndTime, SHORT)));
    times.push(ztbItem(`${name}轮评标时间`, span(r.confirmStartTime, r.confirmEndTime, SHORT)));
  }

  const qualifications = (content?.qualifications ?? []).map(asMap).map((q) => ztbItem(text(q.name) ?? '', text(q.description), { longText: true, maxLines: 2 }));
  const others = [
    ztbItem('招标文件', null, { files: filesOf(content?.attachmentList), onTap: noop }),
    ztbItem('招标要求', d.remark, { longText: true, maxLines: 3 }),
  ];
  // Position and title both matter: the tests pick cards by index, and the detail page uses the
  // title as the React key, so titles must stay distinct. A card without rows is still returned.
  return [
    { title: '项目情况', items: facts },
    { title: '招标时间', items: times },
    { title: '资质要求', items: qualifications },
    { title: '其他要求', items: others },
  ];
}
