// "收入详情" of the new wallet.
import type { ReactNode } from 'react';
import { ProgressHUD, VynIcon } from '../../../packages/lib_vyn_ui_kit';
import { DateFormatter } from '../../../packages/lib_vyn_utils_package';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { SystemClipboard } from '../../common/device/clipboard';
import { IncomeDetailController } from '../controller/income_detail_controller';
import type { IncomeDetailNodeEntity } from '../../records/wallet/income_detail_entity';
import s from './wallet.module.css';

/**
 * Shows one bill's income from the detail its controller holds: the amount with its fee lines, the
 * shipping number with a copy button, and a strip of progress nodes. The page keeps no state of
 * its own and reads the controller anew in each build. A null detail leaves the amount as a bare
 * plus sign, or puts this failure text in its place once loadFailed is set. The text and the copy
 * function are exported because the income page in my_wallet_detail_pages.tsx uses them as well.
 */
export const INCOME_DETAIL_FAILED_TEXT = '加载失败,请稍后重试';

/**
 * The toast waits until the clipboard call has settled. A rejection is turned into undefined here,
 * so the click handlers can drop the promise with void and a refused clipboard raises no unhandled
 * rejection.
 */
export async function copyShippingNo(text: string): Promise<void> {
  await SystemClipboard.setText(text).catch(() => undefined);
  ProgressHUD.showToast('已复制');
}

/**
 * One step of the strip. The line on either side of the dot belongs to the step itself, so
 * neighbouring steps meet in the middle. The first step hides its left piece and the last its
 * right one by style, with the span still rendered; a single node is both first and last and hides
 * both.
 */
function NodeItemWidget({ node, first, last, width, testId }: { node: IncomeDetailNodeEntity; first: boolean; last: boolean; width: string; testId: string }): ReactNode {
  const done = node.status === 'COMPLETED';
  const running = node.status === 'PROCESSING';
  // Only COMPLETED and PROCESSING have a look of their own. Every other status, null included,
  // takes the grey time and a dot without an extra class. The node name differs: it is green while
  // running and dark otherwise, so a waiting step has a dark name over a grey time.
  const timeColour = done ? '#252525' : running ? '#00b42a' : '#7e8694';
  return (
    <div className={s.node} style={{ width }} data-testid={testId} data-status={node.status ?? ''}>
      <div className={s.nodeLine}>
        <span className={first ? s.connectorHidden : s.connector} />
        <span className={`${s.dot} ${done ? s.dotDone : running ? s.dotRun : ''}`} />
        <span className={last ? s.connectorHidden : s.connector} />
      </div>
      <span style={{ color: running ? '#00b42a' : '#252525' }}>{node.nodeName ?? ''}</span>
      <span className={s.nodeTime} style={{ color: timeColour }}>
        {node.timeString}
      </span>
    </div>
  );
}

export class IncomeDetailPage extends VynControllerPage<IncomeDetailController> {
  protected readonly controllerType: Class<IncomeDetailController> = IncomeDetailController;

  override title(): string {
    return '收入详情';
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // The detail may be null in every build, so each part below guards for it. The failure text
    // needs both a missing detail and loadFailed: a detail that is already there stays on screen
    // even when loadFailed is set. In the fee rows a costValue of null prints blank, while 0
    // prints "0".
    const d = c.detail;
    // An empty list drops the whole node block, the current-node text included, so the width of
    // 100 / nodes.length is never worked out for zero nodes. Four nodes get 25% each.
    const nodes = d?.nodes ?? [];
    const current = c.currentNode;
    return (
      <div className={s.column} style={{ gap: 16 }} data-testid="income_detail">
        <div className={s.detailHead}>
          <div className={s.grey}>预估运费收入</div>
          <div>
            {!d && c.loadFailed ? (
              <span className={s.grey} data-testid="income_detail_failed">
                {INCOME_DETAIL_FAILED_TEXT}
              </span>
            ) : (
              <span className={s.detailAmount} data-testid="income_detail_amount">
                +{d ? d.amountString : ''}
              </span>
            )}
            {d && (d.paidAmount ?? 0) > 0 && <span className={s.grey}>{`(已提现${d.paidAmountString})`}</span>}
          </div>
          {(d?.clarifyDetails ?? []).map((f, i) => (
            <div key={i} className={s.feeRow} data-testid={`income_fee_${i}`}>
              <span>{f.templateCostCode ?? ''}</span>
              <span>{f.costValue === null ? '' : String(f.costValue)}</span>
            </div>
          ))}
        </div>
        <div className={s.block}>
          <div className={s.kv}>
            <span className={s.kvLabel}>派车单</span>
            <span>{c.shippingNo}</span>
            <button type="button" className={s.copy} data-testid="income_detail_copy" onClick={() => void copyShippingNo(c.shippingNo)}>
              复制
            </button>
          </div>
          {d && d.companyName !== '' && (
            <div className={s.kv}>
              <span className={s.kvLabel}>所属结算方</span>
              <span data-testid="income_detail_company">{d.companyName}</span>
            </div>
          )}
          {d?.signTime != null && (
            <div className={s.kv}>
              <span className={s.kvLabel}>签收时间</span>
              <span>{DateFormatter.formatDate(d.signTime, { format: 'yyyy-MM-dd HH:mm' })}</span>
            </div>
          )}
        </div>
        {nodes.length > 0 && (
          <div className={s.block} data-testid="income_detail_nodes">
            <div className={s.nodes}>
              {nodes.map((n, i) => (
                <NodeItemWidget key={i} node={n} first={i === 0} last={i === nodes.length - 1} width={`${100 / nodes.length}%`} testId={`income_node_${i}`} />
              ))}
            </div>
            {current && (
              <div className={s.current} data-testid="income_detail_current">
                <div className={s.grey}>当前节点详情</div>
                <div style={{ fontSize: 14 }}>{current.extraInfo}</div>
              </div>
            )}
          </div>
        )}
        <button type="button" className={s.footer} data-testid="income_detail_doubt" onClick={() => void c.feedBackAboutIncomeDetail()}>
          <span>对账单有疑惑</span>
          <span className={s.chevron}>
            <VynIcon name="chevron-right" size={16} />
          </span>
        </button>
      </div>
    );
  }
}
