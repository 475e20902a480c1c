// "报销详情": a submitted expense claim with its items and vouchers; by its
// status the driver withdraws it or corrects it.
import type { ReactNode } from 'react';
import { SmartRefresher, useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator, type Navigator, type Route } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { ImageLoader } from '../../common/widgets/image_loader';
import { ExpensesStatus, type ExpensesContentEntity, type ExpensesDetailEntity } from '../../records/order/expenses_detail_entity';
import { expensesDetailArgs, type ExpensesDetailArgs } from '../order_route_args';
import { ExpensesDetailVM } from '../view_model/expenses_detail_vm';
import { GalleryPhotoViewWrapper } from '../../common/widgets/gallery_photo_view_wrapper';
import css from './expenses_pages.module.css';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';

/**
 * Typed as a full Record, so a status added to ExpensesStatus does not compile until it has a
 * colour here.
 */
const STATUS_COLOURS: Record<ExpensesStatus, string> = {
  UNCONFIRMED: '#323233',
  AUDIT: '#ff8a00',
  OVERRULE: '#f5222d',
  PASS: 'rgb(7, 193, 96)',
  PAID: '#323233',
};

export function statusColour(status: ExpensesStatus): string {
  return STATUS_COLOURS[status];
}

/** The amount with two decimals and the unit; none shows as empty. */
export function feeAmountText(amount: number | null): string {
  // Only null is blank, and zero is still an amount: 12.5 gives "12.50元", 0 gives "0.00元" and null
  // gives "".
  return amount === null ? '' : `${amount.toFixed(2)}元`;
}

/** The action under the page for the claim's status. */
export function detailAction(claim: ExpensesDetailEntity): 'correct' | 'withdraw' | null {
  // The view draws its foot from this answer alone. An overruled claim can be corrected and an
  // unconfirmed one withdrawn; AUDIT, PASS and PAID fall to the default, and null leaves the page
  // without a button.
  switch (claim.expensesStatus) {
    case ExpensesStatus.OVERRULE:
      return 'correct';
    case ExpensesStatus.UNCONFIRMED:
      return 'withdraw';
    default:
      return null;
  }
}

/**
 * Holds the route arguments and nothing that changes; the state below builds the model from them.
 */
export class ExpensesDetailPage extends VYNPage {
  constructor(readonly args: ExpensesDetailArgs) {
    super();
  }

  createVYNState(): VYNState {
    return new ExpensesDetailPageState(this.args);
  }
}

/**
 * Creates the model, lends it a way to close the page and disposes of it together with the page.
 */
export class ExpensesDetailPageState extends VYNState {
  readonly vm: ExpensesDetailVM;

  constructor(args: ExpensesDetailArgs) {
    super();
    // The claim from the arguments goes in with the ids. The view reads expensesStatus from
    // vm.detailEntity in its first render, without a null check, so the model needs a claim by
    // then. The closing callback is wrapped in an arrow function to keep this bound to the state.
    this.vm = new ExpensesDetailVM(rootNavigator(), args.refId, args.tenantId, args.detailEntity, () => this.close());
  }

  override get pageName(): string {
    return 'Page_Order_Expenses_Detail';
  }

  close(): void {
    const route = this.pageRoute;
    // Names the page's own route instead of closing whatever is on top, and does nothing once that
    // route is no longer active, for instance when the driver has already gone back before the
    // model asks to close.
    if (route?.isActive) rootNavigator().closeRoute(route);
  }

  override dispose(): void {
    // The model was created here, so it is released here, before the base class finishes its own
    // clean-up.
    this.vm.dispose();
    super.dispose();
  }

  override build(): ReactNode {
    return <ExpensesDetailView vm={this.vm} />;
  }
}

/** "确定" starts the withdrawal and closes at once, without waiting for it. */
export function showWithdrawDialog(context: Navigator, vm: ExpensesDetailVM): void {
  // The popup carries no result and nobody waits for it. Cancel, a tap on the barrier and the back
  // action all end it without touching the model; the withdrawal starts only from the "确定" button.
  void context.pushPopup<void>(
    ({ close }) => (
      <div className={css.dialog} data-testid="expenses_withdraw_dialog">
        <div className={css.dialogTitle}>提示</div>
        <div className={css.dialogText}>确定撤销此派车单的报销申请吗？</div>
        <div className={css.dialogButtons}>
          <button type="button" className={css.dialogCancel} data-testid="expenses_withdraw_cancel" onClick={() => close()}>
            取消
          </button>
          <div className={css.dialogSure}>
            {VynBtnCreator.mainTextBtn('确定', {
              height: 40,
              onPressed: () => {
                // Not awaited, so the dialog does not stay open for the length of the request.
                // Whatever follows from the outcome has to be handled inside the model, as this
                // handler never sees it.
                void vm.withdrawExpensesDetail();
                close();
              },
              testId: 'expenses_withdraw_sure',
            })}
          </div>
        </div>
      </div>
    ),
    { kind: 'dialog', name: 'ExpensesWithdraw', barrierColor: 'rgba(0, 0, 0, 0.45)', barrierDismissible: true, backDismissible: true, modal: true },
  );
}

/**
 * The test id sits on the value alone, so a test reading its text gets the value without the
 * label.
 */
function Row({ label, children, testId }: { label: string; children: ReactNode; testId: string }): ReactNode {
  return (
    <div className={css.detailRow}>
      <span className={css.detailLabel}>{label}</span>
      <span className={css.detailValue} data-testid={testId}>
        {children}
      </span>
    </div>
  );
}

/**
 * One card per item of the claim. The index only keeps the test ids apart; context is the
 * navigator on which the photo gallery opens.
 */
function ItemCard({ item, index, context }: { item: ExpensesContentEntity; index: number; context: Navigator }): ReactNode {
  // A missing list becomes empty, and null or empty addresses are dropped. Thumbnails and gallery
  // then share this filtered list, so their indexes agree: from ["a", "", "b"] both get ["a",
  // "b"], and tapping b opens position 1. With nothing left the voucher row is not drawn.
  const images = (item.image ?? []).filter((u): u is string => !!u);
  return (
    <section className={css.detailCard} data-testid={`expenses_detail_item_${index}`}>
      <h2 className={css.detailCardTitle}>{item.cost?.costName ?? ''}</h2>
      <Row label="发生时间" testId={`expenses_detail_item_date_${index}`}>
        {item.occurrenceDateStr}
      </Row>
      <Row label="发生金额" testId={`expenses_detail_item_amount_${index}`}>
        {feeAmountText(item.feeAmount)}
      </Row>
      <Row label="备注" testId={`expenses_detail_item_note_${index}`}>
        {item.note ? item.note : '无'}
      </Row>
      {images.length > 0 && (
        <div className={css.detailRow}>
          <span className={css.detailLabel}>上传凭证</span>
          <div className={css.detailImages}>
            {images.map((url, i) => (
              <button
                type="button"
                key={`${url}_${i}`}
                className={css.detailImage}
                data-testid={`expenses_detail_item_${index}_image_${i}`}
                onClick={() => void GalleryPhotoViewWrapper.open(context, images, i)}
              >
                <ImageLoader path={url} width={104} height={104} fit="cover" />
              </button>
            ))}
          </div>
        </div>
      )}
    </section>
  );
}

function ExpensesDetailView({ vm }: { vm: ExpensesDetailVM }): ReactNode {
  // Redraws the page when the model notifies; rows and cards have no subscription of their own.
  useChangeNotifier(vm);
  // Read from the model on each render and not kept in local state, so a claim replaced by a
  // reload shows at the next notification.
  const claim = vm.detailEntity;
  // Worked out once per render and used for the foot's presence, its label, its test id and its
  // tap, so the four cannot disagree. A status change after a reload can therefore swap the button
  // or remove it.
  const action = detailAction(claim);
  return (
    <div className={`${css.page} ${css.grey}`} data-testid="expenses_detail_page">
      <CustomAppBar title="报销详情" backgroundColor={0xffffffff} data-testid="expenses_detail_app_bar" />
      <SmartRefresher controller={vm.refreshController} onRefresh={() => vm.reloadWithLoading()} className={css.detailScroll} testId="expenses_detail_refresh">
        <section className={css.detailCard}>
          <h2 className={`${css.detailCardTitle} ${css.stroke}`}>基础信息</h2>
          <Row label="报销状态" testId="expenses_detail_status">
            <b style={{ color: statusColour(claim.expensesStatus) }}>{claim.statusStr}</b>
          </Row>
          {claim.isFailStatus && (
            <Row label="驳回原因" testId="expenses_detail_reason">
              <span className={css.red}>{claim.overruleReason ?? ''}</span>
            </Row>
          )}
          <Row label="车牌号" testId="expenses_detail_plate">
            {claim.licensePlate ?? ''}
          </Row>
          <Row label="派车单号" testId="expenses_detail_dispatch">
            {claim.dispatchId ?? ''}
          </Row>
          <Row label="提交时间" testId="expenses_detail_time">
            {claim.createTimeStr}
          </Row>
        </section>
        {(claim.expenseDetails ?? []).map((item, i) => (
          <ItemCard key={i} item={item} index={i} context={vm.context} />
        ))}
        <div style={{ height: 16 }} />
      </SmartRefresher>
      {action && (
        <div className={css.detailFoot}>
          <button
            type="button"
            className={css.detailAction}
            data-testid={action === 'correct' ? 'expenses_detail_correct' : 'expenses_detail_withdraw'}
            onClick={() => (action === 'correct' ? void vm.goCorrect() : showWithdrawDialog(vm.context, vm))}
          >
            {action === 'correct' ? '前往报销' : '撤销申请'}
          </button>
        </div>
      )}
    </div>
  );
}

/** The route's page, built once from its arguments. */
export function expensesDetailRoute(route: Route): ReactNode {
  return new ExpensesDetailPage(expensesDetailArgs(route.arguments)).element();
}
