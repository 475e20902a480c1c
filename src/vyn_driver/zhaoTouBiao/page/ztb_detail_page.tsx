// "招标项目详情": the tender's introduction, the driver's quotations per section and the project facts.
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { VynBottomSheetCreator, VynBtnCreator, VynEmpty } from '../../../packages/lib_vyn_ui_kit';
import { SmartRefresher, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator } from '../../../platform/navigation';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { SkeletonList } from '../../common/widgets/skeleton_list';
import { OrderSkeletonItem } from '../../common/widgets/order_skeleton_item';
import { detailSubmitText, fetchBdIndex, ZtbDetailController } from '../controller/ztb_detail_controller';
import { ZtbStatusZBEnumExt } from '../../records/zhaoTouBiao/ztb_enums';
import { ZtbCompanyIntroductionContent, ZtbDetailDisplayGroup, ZtbPickerProjectDescription, ZtbStatusZBBadge } from '../widgets/ztb_detail_display';
import { ZtbDetailTabBarIndicator } from '../widgets/ztb_detail_tab_bar_indicator';
import { ZtbIcon } from '../widgets/ztb_icon';
import { projectGroups, quotationGroup } from './ztb_detail_groups';
import css from './ztb_pages.module.css';

/**
 * One indicator object serves both tabs; only the width passed to style() differs between them.
 */
const INDICATOR = new ZtbDetailTabBarIndicator({ borderSide: { color: 0xff04b27c, width: 4 }, length: 40 });
/**
 * Given to the card that sits directly below the tab bar, in place of its default margin.
 */
const NO_MARGIN = { left: 0, top: 0, right: 0, bottom: 0 };

/** Whether the introduction takes more than 3 lines of 14-point type at the screen's width. */
export function introductionIsCut(text: string): boolean {
  // Without a DOM there is nothing to measure, so the text counts as not cut.
  if (text === '' || typeof document === 'undefined') return false;
  // Lays the text out in a hidden element and counts its lines. The fixed line height of 20px
  // turns height into lines: 60px is 3 lines and not cut, 80px is 4 and cut. The font size, line
  // height and wrapping here must match how the introduction is displayed, or the answer drifts
  // from what is seen.
  const probe = document.createElement('div');
  Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', left: '-10000px', width: `${Math.max(50, window.innerWidth)}px`, fontSize: '14px', lineHeight: '20px', wordBreak: 'break-all', whiteSpace: 'pre-wrap' });
  probe.textContent = text;
  // An element outside the document has no layout and would report a height of 0, so it is
  // attached for the measurement and removed right after.
  document.body.appendChild(probe);
  const lines = Math.round(probe.scrollHeight / 20);
  probe.remove();
  return lines > 3;
}

/**
 * Shows an information sheet with a single button. The outcome is not awaited, since closing it
 * has no consequence.
 */
function showSheet(title: string, content: ReactNode, button: string): void {
  void VynBottomSheetCreator.builder(rootNavigator(), () => content)
    .withTitle(title)
    .withButton(button, () => {})
    .build()
    .show();
}

function IntroCard({ c }: { c: ZtbDetailController }): ReactNode {
  const d = c.ztbBidsDetail;
  const intro = d.introduction ?? '';
  // Measuring forces a layout, so it runs again only when the text changes, not on each redraw.
  // Resizing the window alone does not repeat it.
  const cut = useMemo(() => introductionIsCut(intro), [intro]);
  return (
    <div className={css.intro} data-testid="ztb_detail_intro">
      <div className={css.introHead}>
        <div className={css.introText}>
          <div className={css.cardTitle} data-testid="ztb_detail_name">{d.projectName ?? ''}</div>
          <div
            className={css.companyRow}
            role="button"
            data-testid="ztb_detail_company"
            onClick={() => showSheet('公司介绍', <ZtbCompanyIntroductionContent company={d.companyDetail} />, '我已知晓')}
          >
            <ZtbIcon name="company" width={16} />
            <span className={css.ellipsis}>{d.companyDetail?.corpName ?? ''}</span>
            <ZtbIcon name="arrow" width={5} />
          </div>
        </div>
        <ZtbStatusZBBadge status={ZtbStatusZBEnumExt.of(d.status)} testId="ztb_detail_status" />
      </div>
      <div className={css.introduction}>{intro}</div>
      {cut && (
        <div className={css.seeAll} role="button" data-testid="ztb_detail_see_all" onClick={() => showSheet('项目说明', <ZtbPickerProjectDescription text={intro} />, '我已了解')}>
          查看全部 <ZtbIcon name="arrow" width={6} />
        </div>
      )}
    </div>
  );
}

/**
 * A tab button that draws the indicator to its own measured width.
 */
function Tab({ title, selected, onTap, testId }: { title: string; selected: boolean; onTap: () => void; testId: string }): ReactNode {
  const ref = useRef<HTMLButtonElement>(null);
  const [width, setWidth] = useState(0);
  // The width is known only once the button is in the DOM. The first render therefore has width 0
  // and no indicator; this effect then sets the width before the browser paints, so no gap is
  // seen. It runs once per mount, as the titles are constant.
  useLayoutEffect(() => setWidth(ref.current?.offsetWidth ?? 0), []);
  return (
    <button ref={ref} type="button" className={`${css.tab} ${selected ? css.tabOn : ''}`} data-testid={testId} onClick={onTap}>
      {title}
      {selected && width > 0 && <span style={INDICATOR.style({ left: 0, top: 0, width, height: 50 })} />}
    </button>
  );
}

function DetailContent({ c }: { c: ZtbDetailController }): ReactNode {
  const d = c.ztbBidsDetail;
  // Tabs make sense only when the driver has entries. Without them loadData has selected index 1,
  // so the project cards show with no tab bar, and the first card keeps its default margin.
  const withTabs = c.bidsBdList.length > 0;
  return (
    <div className={css.detailBody}>
      <IntroCard c={c} />
      {withTabs && (
        <div className={css.tabBar} data-testid="ztb_detail_tabs">
          {c.data.map((t, i) => (
            <Tab
              key={t}
              title={t}
              selected={c.currentIndex === i}
              testId={`ztb_detail_tab_${i}`}
              onTap={() => {
                // Both indexes must move together: the tab controller holds its own, and setting
                // currentIndex redraws the content with the other list of cards.
                c.tabController.index = i;
                c.currentIndex = i;
              }}
            />
          ))}
        </div>
      )}
      <div className={css.groups}>
        {c.currentIndex === 0
          ? c.bidsBdList.map((entry, i) => (
              <ZtbDetailDisplayGroup
                key={i}
                group={quotationGroup(entry, c.applyMethod)}
                margin={i === 0 ? NO_MARGIN : undefined}
                labelMinWidth={20}
                labelMaxWidth={100}
                onTap={() => void c.goToBid(fetchBdIndex(d, entry))}
                testId={`ztb_detail_quote_${i}`}
              />
            ))
          : projectGroups(d).map((g, i) => (
              <ZtbDetailDisplayGroup key={g.title} group={g} margin={i === 0 && withTabs ? NO_MARGIN : undefined} labelMinWidth={56} labelMaxWidth={86} testId={`ztb_detail_project_${i}`} />
            ))}
      </div>
      <div style={{ height: 12 }} />
    </div>
  );
}

export class ZtbDetailPage extends VynControllerPage<ZtbDetailController> {
  protected readonly controllerType: Class<ZtbDetailController> = ZtbDetailController;

  override title(): string {
    return '招标项目详情';
  }

  /**
   * Maps the load state to one of three bodies: skeleton while loading, the detail on content, and
   * the failure notice for every other state. The refresher wraps all three, so pulling down is
   * also the way to retry after a failure.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    let body: ReactNode;
    if (c.viewState === ViewState.LOADING) body = <SkeletonList itemCount={8} itemBuilder={() => <OrderSkeletonItem />} testId="ztb_detail_skeleton" />;
    else if (c.viewState === ViewState.CONTENT) body = <DetailContent c={c} />;
    else body = <VynEmpty errorInfo="获取详情失败，请稍后重试" testId="ztb_detail_fail" />;
    return (
      <div className={css.listBody} data-testid="ztb_detail">
        <SmartRefresher controller={c.refreshController} enablePullUp={false} onRefresh={() => void c.refreshData()}>
          {body}
        </SmartRefresher>
      </div>
    );
  }

  override buildBottomNavigationBar(): ReactNode {
    const c = this.controller;
    // The button's text comes from the loaded tender, so nothing is shown until there is content.
    // A tap calls goToBid without an index, which opens the first section.
    if (c.viewState !== ViewState.CONTENT) return null;
    return (
      <div className={css.bottomBar}>
        {VynBtnCreator.mainTextBtn(detailSubmitText(c.ztbBidsDetail), { onPressed: () => void c.goToBid(), testId: 'ztb_detail_submit' })}
      </div>
    );
  }
}
