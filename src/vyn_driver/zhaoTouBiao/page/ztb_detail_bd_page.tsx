// The sections of a tender as tabs, each line with its requirements and the driver's quotations.
import type { ReactNode } from 'react';
import { BrnTabBar, VynBottomSheetCreator, VynBottomSheetResult, VynBtnCreator, VynCommonBottomSheet } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import {
  lineQuotationText, quotationOfLine, quotationRows, RISK_NOTICE, roundEntries, ZtbDetailBdController,
} from '../controller/ztb_detail_bd_controller';
import { ztbItem, type ZtbDetailGroup, type ZtbDetailItem } from '../../records/zhaoTouBiao/ztb_detail_group';
import type { ZtbApplyMethodEnum } from '../../records/zhaoTouBiao/ztb_enums';
import { lineFormatter } from '../utils/ztb_formatter';
import { ZtbDetailDisplayGroup, ZtbPickerProjectDescription } from '../widgets/ztb_detail_display';
import { ZtbPickerContentApply } from '../widgets/ztb_picker_content_apply';
import type { ZtbBidsBdListInfo } from '../../records/zhaoTouBiao/ztb_bids_bd_list_info';
import { regionText } from '../../records/bidding/bidding_shoot_entity';
import css from './ztb_pages.module.css';
import { asMap } from '../utils/ztb_json';

/**
 * Keeps the strings of an array and drops the rest; a value that is no array gives an empty list,
 * so callers can join it straight away.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/** Places as "province city area", each once, joined by "；"; null without places. */
export function placesText(v: unknown): string | null {
  // Null, as opposed to an empty text, lets lineGroup leave the whole row out.
  if (!Array.isArray(v) || v.length === 0) return null;
  const part = (x: unknown) => (typeof x === 'string' ? x : '');
  // Duplicates are removed after formatting, so two places are the same when their texts are, and
  // the first one's position is kept. Pudong twice and then Hangzhou gives "上海市浦东新区；浙江省杭州市". A
  // missing part counts as empty text.
  return [...new Set(v.map(asMap).map((p) => regionText(part(p.province), part(p.city), part(p.area))))].join('；');
}

/** The card of one line of a section. */
export function lineGroup(line: unknown, entries: { first: ZtbBidsBdListInfo; second: ZtbBidsBdListInfo }, method: ZtbApplyMethodEnum, currentRound: number): ZtbDetailGroup {
  // The line is untyped JSON, so each field is checked before use. City rows are left out when
  // there are no places, whereas transport, vehicle, mileage and remark rows are added even
  // without a value, which keeps the cards alike.
  const l = asMap(line);
  const items: ZtbDetailItem[] = [];
  const origins = placesText(l.origins);
  if (origins !== null) items.push(ztbItem('出发城市', origins, { longText: true, maxLines: 3 }));
  const destinations = placesText(l.destinations);
  if (destinations !== null) items.push(ztbItem('目的城市', destinations, { longText: true, maxLines: 3 }));
  items.push(ztbItem('运输类型', texts(l.transportTypes).join('；')));
  // Vehicle types without a text name are dropped before joining, so they leave no stray
  // separators.
  const cars = Array.isArray(l.carTypes) ? l.carTypes.map(asMap).map((c) => c.carSettingName).filter((n): n is string => typeof n === 'string') : [];
  items.push(ztbItem('要求车型', cars.join('；')));
  // Mileage counts when it is non-empty text; anything else shows "-" and no unit.
  items.push(ztbItem('公里数', typeof l.mileage === 'string' && l.mileage !== '' ? `${l.mileage}公里` : '-'));
  items.push(ztbItem('补充说明', typeof l.remark === 'string' ? l.remark : null));
  // The same line is looked up by its code in the driver's entry of each round. quotationRows then
  // decides from both and the current round which labelled rows the card gets.
  const q1 = quotationOfLine(entries.first, l.lineCode);
  const q2 = quotationOfLine(entries.second, l.lineCode);
  for (const [label, q] of quotationRows(q1, q2, currentRound)) items.push(ztbItem(label, lineQuotationText(q, method), { fontWeight: 500 }));
  return { title: lineFormatter(typeof l.lineCode === 'string' ? l.lineCode : null), items };
}

/**
 * Runs the steps of the bottom button in order: validity check, risk notice, then the price sheet.
 * Each step can end the run, so the price sheet opens only after the check has passed and the
 * notice was confirmed.
 */
async function apply(c: ZtbDetailBdController): Promise<void> {
  if (!(await c.checkBidsValid())) return;
  const risk = await VynBottomSheetCreator.builder(rootNavigator(), () => <ZtbPickerProjectDescription text={RISK_NOTICE} testId="ztb_risk_notice" />)
    .withTitle('风险提示')
    .withButton('我已知晓', () => {})
    .build()
    .show();
  // Any result but the confirming button, such as closing the sheet, stops here without asking for
  // prices.
  if (risk !== VynBottomSheetResult.positive) return;
  // Read after the waits above, so it is the section selected at this moment. The sheet keeps this
  // one for its content and drafts while it is open.
  const section = c.currentSection;
  if (!section) return;
  const round = c.currentRound === 2 ? '二' : '一';
  // The button texts are empty because the content reports through its own callbacks: onDraft
  // hands over unfinished input under the section's id, and onResult submits. Reopening the sheet
  // for the same section starts from the draft stored under that id.
  const sheet = new VynCommonBottomSheet({
    context: rootNavigator(),
    title: `请填写第${round}轮报价金额`,
    contentWidget: (
      <ZtbPickerContentApply
        applyMethod={c.applyMethod}
        section={section}
        draft={c.drafts.get(section.id)}
        onDraft={(results) => c.keepDraft(section.id, results)}
        onResult={(results) => void c.submitByLines(results)}
      />
    ),
    positive: '',
    negative: '',
    needPop: true,
    showTitleCloseIcon: true,
  });
  await sheet.showGeneral();
}

/**
 * Draws the controller's current section: a tab per section, a card per line and the button that
 * starts apply.
 */
export class ZtbDetailBdPage extends VynControllerPage<ZtbDetailBdController> {
  protected readonly controllerType: Class<ZtbDetailBdController> = ZtbDetailBdController;

  override title(): string {
    return '招标项目详情';
  }

  override onBack(): boolean {
    // The controller decides what going back does; the page adds nothing of its own.
    return this.controller.onBack();
  }

  /**
   * Everything shown follows the current tab. Card keys join the tab index and the line's
   * position, so switching tabs builds new cards instead of reusing those of the previous section.
   * The tab bar is left out without tabs and offers its "more" control from six tabs on.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    const section = c.currentSection;
    // Picks the driver's first and second round entries for this section once, and all line cards
    // share them. Without a section the id is null and no line is drawn.
    const entries = roundEntries(c.bidsBdList, section?.id ?? null);
    return (
      <div className={css.listBody} style={{ overflowY: 'auto' }} data-testid="ztb_detail_bd">
        {c.tabs.length > 0 && (
          <BrnTabBar
            tabs={c.tabs}
            controller={c.tabController}
            indicatorColor={0xff04b27c}
            indicatorWidth={24}
            labelStyle={{ fontWeight: 600 }}
            showMore={c.tabs.length > 5}
            closeController={c.closeWindowController}
            onTap={(_, i) => {
              c.currentTabIndex = i;
            }}
            testId="ztb_bd_tabs"
          />
        )}
        <div className={css.bdLines}>
          {(section?.subLines ?? []).map((line, i) => (
            <ZtbDetailDisplayGroup key={`${c.currentTabIndex}_${i}`} group={lineGroup(line, entries, c.applyMethod, c.currentRound)} labelMinWidth={56} labelMaxWidth={100} testId={`ztb_bd_line_${i}`} />
          ))}
        </div>
      </div>
    );
  }

  override buildBottomNavigationBar(): ReactNode {
    const c = this.controller;
    // Null leaves the bottom bar out entirely instead of showing a disabled button.
    if (!c.showsButton) return null;
    return <div className={css.bdBottom}>{VynBtnCreator.mainTextBtn(c.submitText, { onPressed: () => void apply(c), testId: 'ztb_bd_submit' })}</div>;
  }
}
