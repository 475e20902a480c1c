// "我的积分": the balance, the gifts of the points mall and the point tasks.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ProgressHUD, TextEditingController, VynBtnCreator, VynInputWidget } from '../../../packages/lib_vyn_ui_kit';
import { useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { FilteringTextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { showBottomSheet } from '../../../platform/overlays/popups';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { DriverLevelInfoEntity } from '../../records/driver_level/driver_level_info_entity';
import { DriverLevelPointModel, exchangeContactDraft, exchangeContactError, type ExchangeContact } from '../model/driver_level_point_model';
import { useRecordChanges } from '../../common/base/use_record_changes';
import { DriverLevelEquityFetchItemWidget, LevelNetImage } from '../widget/driver_level_widgets';
import { BackArrow } from './driver_level_main_page';
import css from './driver_level_pages.module.css';

/** The level record the pushed route carries; any other argument is ignored. */
export function levelInfoArgument(): DriverLevelInfoEntity | null {
  // Looks at whichever page is current at the moment of the call, so it has to be read while the
  // caller's own route is on top. The states here do so in a field initialiser and keep the
  // result.
  const arg = rootNavigator().currentPage?.arguments;
  // The check is on the class, not the shape: a plain object with the same fields gives null,
  // because the pages rely on the getters of the entity.
  return arg instanceof DriverLevelInfoEntity ? arg : null;
}

/** The live my-points page, for the points detail's entrances back to it. */
export let livePointModel: DriverLevelPointModel | null = null;

export class DriverLevelPointPage extends VYNPage {
  createVYNState(): VYNState {
    return new DriverLevelPointState();
  }
}

/**
 * Creates the model, publishes it as the live one, and loads in two ways: everything when the
 * state starts, then only the level info and tasks on later appearances.
 */
class DriverLevelPointState extends VYNState {
  /**
   * Seeded with the route's record so that a balance can show before the first load answers;
   * without one the balance counts as 0 and gifts with a price above 0 look unaffordable until
   * then.
   */
  readonly model = new DriverLevelPointModel(levelInfoArgument());

  override initState(): void {
    livePointModel = this.model;
    void this.model.loadData(true).catch(() => undefined);
    super.initState();
  }

  override get pageName(): string {
    return 'Page_Drivel_Level_Point';
  }

  override didAppear(first: boolean): void {
    // The first appearance is skipped because initState has already started the full load; a
    // second one here would repeat its requests.
    if (!first) void this.model.loadData().catch(() => undefined);
    super.didAppear(first);
  }

  override dispose(): void {
    // Clears the shared reference only if it still points at this page's model. If a second points
    // page has opened since, it has put its own model there, and closing the older page must not
    // remove it.
    if (livePointModel === this.model) livePointModel = null;
    this.model.dispose();
    super.dispose();
  }

  override build(): ReactNode {
    return <PointView model={this.model} />;
  }
}

/**
 * Collects the contact for one gift and passes it to confirm, which does the sending. The sheet
 * closes only when confirm answers true, meaning the gift was taken or can no longer be afforded;
 * false or a thrown error leaves it open for another try.
 */
function ExchangeSheet({ price, confirm, close }: { price: number; confirm: (c: ExchangeContact) => Promise<boolean>; close: () => void }): ReactNode {
  // The initialiser runs once per mounted sheet, so the controllers, their text and their
  // listeners survive re-renders. Creating them in the body would empty the fields and register
  // listeners again on each render.
  const [fields] = useState(() => {
    // What he typed before (a step back, a reload) is there again, and kept as he types.
    const draft = exchangeContactDraft();
    const kept = draft.read();
    const f = { name: new TextEditingController(kept?.applicant ?? ''), phone: new TextEditingController(kept?.applicantMobile ?? ''), address: new TextEditingController(kept?.applicantAddr ?? '') };
    const keep = () => {
      const c = { applicant: f.name.text, applicantMobile: f.phone.text, applicantAddr: f.address.text };
      // Three empty fields remove the draft instead of storing a blank one, so deleting the last
      // remaining character leaves nothing to restore. Saving is not awaited, so typing is not
      // held up.
      void (c.applicant === '' && c.applicantMobile === '' && c.applicantAddr === '' ? draft.clear() : draft.save(c));
    };
    // The listeners are added after the controllers received their starting text, so restoring a
    // draft does not immediately save it again.
    for (const field of Object.values(f)) field.addListener(keep);
    return f;
  });
  const submit = async () => {
    const contact = { applicant: fields.name.text, applicantMobile: fields.phone.text, applicantAddr: fields.address.text };
    // Checks before anything is sent and reports one problem at a time: an empty name with a
    // three-digit phone number shows only the toast about the name.
    const error = exchangeContactError(contact);
    if (error) {
      ProgressHUD.showToast(error);
      return;
    }
    // A refused exchange keeps the sheet and what was typed.
    if (await confirm(contact).catch(() => false)) close();
  };
  return (
    <div className={css.sheet} data-testid="point_exchange_sheet">
      <div className={css.sheetHead}>
        兑换礼品
        <button type="button" className={css.sheetClose} onClick={close} aria-label="关闭" data-testid="point_exchange_close">
          <AppAssetImage path="vip/ic_close" width={20} height={20} />
        </button>
      </div>
      <div className={css.sheetBody}>
        <div className={css.sheetText}>{`您当前选择的商品需要消耗${price}积分，请留下您的联系方式完成兑换！`}</div>
        <VynInputWidget title="联系人" hint="请输入您的姓名" controller={fields.name} maxLength={10} maxLines={1} autofocus data-testid="point_exchange_name" />
        <VynInputWidget
          title="联系电话"
          hint="请输入您的联系电话"
          controller={fields.phone}
          maxLength={11}
          maxLines={1}
          keyboardType="number"
          inputFormatters={[FilteringTextInputFormatter.allow(/[0-9]/)]}
          data-testid="point_exchange_phone"
        />
        <VynInputWidget title="收货地址" hint="请输入您的收货地址" controller={fields.address} maxLength={100} maxLines={1} data-testid="point_exchange_address" />
      </div>
      <div className={css.sheetBar}>
        {VynBtnCreator.outlineTextBtn('取消', close, { height: 44, testId: 'point_exchange_cancel' })}
        {VynBtnCreator.mainTextBtn('确定', { height: 44, onPressed: () => void submit(), testId: 'point_exchange_confirm' })}
      </div>
    </div>
  );
}

/**
 * Draws the model's state and lends it what needs the DOM: scrolling to a section and opening the
 * sheet. A tap on a gift goes to the model, which checks the balance, asks this view for the sheet
 * and gives it the function that sends the exchange.
 */
function PointView({ model }: { model: DriverLevelPointModel }): ReactNode {
  useChangeNotifier(model);
  // A task taken or a gift exchanged in another tab moves his points: the page reads the platform's.
  useRecordChanges(['points'], () => model.loadData().catch(() => undefined));
  const scrollRef = useRef<HTMLDivElement>(null);
  const taskRef = useRef<HTMLDivElement>(null);
  const productRef = useRef<HTMLDivElement>(null);
  // The refs are read when a scroll is requested, not when the view is attached, because the gift
  // and task sections appear only after their data has loaded.
  useEffect(() => {
    const to = (el: HTMLElement | null) => {
      const box = scrollRef.current;
      if (!el || !box) return;
      // Turns the section's position on screen into a scroll offset. Scrolled to 200 with the
      // section 500 below the box's top edge, the target is 200 + 500 - 36 = 664. The 36 matches
      // the spacer at the head of the content and keeps the heading clear of the bar.
      box.scrollTo({ top: box.scrollTop + el.getBoundingClientRect().top - box.getBoundingClientRect().top - 36, behavior: 'smooth' });
    };
    model.attachView({
      scrollToTasks: () => to(taskRef.current),
      scrollToProducts: () => to(productRef.current),
      openExchangeSheet: async (price, confirm) => {
        // Awaiting the sheet holds the model's exchange call open until it closes. The wrapper
        // around close drops the click event that the sheet's buttons would otherwise hand on as
        // an argument.
        await showBottomSheet(({ close }) => <ExchangeSheet price={price} confirm={confirm} close={() => close()} />);
      },
    });
    // Detaching leaves the model with a null view, and its optional calls then do nothing, so a
    // late request cannot reach an unmounted page.
    return () => model.attachView(null);
  }, [model]);
  const info = model.levelInfo;
  return (
    <div className={css.page} style={{ background: '#f2f3f5' }} data-testid="driver_level_point_page">
      <div className={css.scroll} ref={scrollRef} onScroll={(e) => model.onScroll(e.currentTarget.scrollTop)}>
        <div className={css.pointHead}>
          <div style={{ height: 36 }} />
          <button type="button" className={css.pointLabel} onClick={() => model.toPointDetailPage()} data-testid="point_detail_entry">
            您的当前积分
            <AppAssetImage path="vip/ic_level_right_arrow" width={12} height={12} />
          </button>
          <div className={css.pointBalance} data-testid="point_balance">
            {info ? info.scoreString : '0'}
          </div>
          <div className={css.entries}>
            <button type="button" className={css.entry} onClick={() => ProgressHUD.showToast('即将上线，敬请期待～')} data-testid="point_activity">
              积分活动
              <AppAssetImage path="vip/ic_points_activity" width={32} height={32} />
            </button>
            <button type="button" className={css.entry} onClick={() => model.toExchangeRecordPage()} data-testid="point_exchange_records">
              兑换记录
              <AppAssetImage path="vip/ic_exchange_records" width={32} height={32} />
            </button>
          </div>
        </div>
        {model.productList && (
          <div className={css.section} ref={productRef} data-testid="point_gifts">
            <div className={css.sectionHeading}>可兑换礼品</div>
            <div className={css.gifts}>
              {model.productList.map((g, i) => {
                const price = g.getExchangeScoreInt;
                // Decides only the look and label of the button, which stays clickable. With a
                // balance of 500, a gift at 800 shows "积分不足", and a tap ends in the model's own
                // check without opening the sheet. A price equal to the balance is affordable.
                const can = model.canExchange(price);
                return (
                  <div key={`${g.id ?? ''}-${i}`} className={css.gift} data-testid={`point_gift_${i}`}>
                    <LevelNetImage className={css.giftImage} src={g.imgUrl} />
                    <div className={css.giftBody}>
                      <div className={css.giftName}>{g.name ?? ''}</div>
                      <div className={css.giftDesc}>{`${g.description ?? ''}\n`}</div>
                      <div className={css.giftFoot}>
                        <span className={css.giftPrice}>{price}积分</span>
                        <button
                          type="button"
                          className={css.giftButton}
                          style={can ? { background: 'linear-gradient(90deg, #FEE4C4, #E9BE7A)', color: '#885627' } : { background: '#F9ECDD', color: '#C3AA93' }}
                          onClick={() => void model.exchange(g)}
                          data-testid={`point_gift_${i}_exchange`}
                        >
                          {can ? '立即兑换' : '积分不足'}
                        </button>
                      </div>
                    </div>
                  </div>
                );
              })}
            </div>
          </div>
        )}
        {model.taskList && model.taskList.length > 0 && (
          <div className={css.section} ref={taskRef} data-testid="point_tasks">
            <div className={css.sectionHeading}>获取积分</div>
            <div className={css.taskList}>
              {model.taskList.map((t, i) => (
                <DriverLevelEquityFetchItemWidget
                  key={`${t.id ?? ''}-${i}`}
                  task={t}
                  background="#F7F8FA"
                  onTap={() => void model.toFinishTask(t).catch(() => undefined)}
                  testId={`point_task_${i}`}
                />
              ))}
            </div>
          </div>
        )}
        <div style={{ height: 'env(safe-area-inset-bottom)' }} />
      </div>
      <div className={css.topBar} style={{ background: `rgba(255, 255, 255, ${model.appBarOpacity})` }} data-testid="point_top_bar">
        <BackArrow color="#262626" testId="point_back" />
        <span className={css.appBarTitle}>我的积分</span>
        <button type="button" className={css.topLink} onClick={() => model.didClickGetPoint()} data-testid="point_get_points">
          获取积分
        </button>
      </div>
    </div>
  );
}
