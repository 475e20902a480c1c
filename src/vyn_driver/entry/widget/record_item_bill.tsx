// One shipping order on its way to settlement.
import type { ReactNode } from 'react';
import { BounceTap } from '../../../packages/lib_vyn_ui_kit_package';
import { DateFormatter, StringUtils, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { billDisplayAmount } from '../controller/record/entry_bills_record_controller';
import { PendingSettlementStatus, PendingSettlementStatusExt } from '../../records/entry/wallet_status_enums';
import { RecordTagStatus } from '../../common/widgets/record_tag_status';
import s from '../../common/widgets/record_widgets.module.css';

/**
 * Reads the first name out of an untyped JSON value. ['A', 'B'] gives A, while a missing value,
 * [], [''] or a first element that is not a string gives '--', so the station line keeps some
 * text.
 */
function firstName(v: unknown): string {
  const first = Array.isArray(v) ? v[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : '--';
}

/**
 * The test id is a prefix for the parts of the card, as in record_bill_time or record_bill_amount.
 * Cards shown together need different prefixes to be told apart.
 */
export function RecordItemBill({ record, onTap, testId = 'record_bill' }: { record: JsonObject; onTap: () => void; testId?: string }): ReactNode {
  // One parsed state decides the tag's text, its colour and whether the signing time is drawn; a
  // bill still in transport has that span left out altogether.
  const state = PendingSettlementStatusExt.parse(record.pendingSettlementStatus);
  // Kept raw because the record is plain JSON. The check at the point of display formats numbers
  // alone, so a missing time or one sent as a string shows '--'.
  const signed = record.signingTime;
  return (
    <BounceTap className={s.card} onTap={onTap} data-testid={testId}>
      <div className={s.row}>
        {state !== PendingSettlementStatus.TRANSPORTING && (
          <span className={s.grey} data-testid={`${testId}_time`}>
            {typeof signed === 'number' ? DateFormatter.formatDate(signed, { format: 'yyyy年MM月dd日 HH:mm:ss' }) : '--'}
          </span>
        )}
        <span className={s.spacer} />
        <RecordTagStatus text={PendingSettlementStatusExt.label(state)} color={PendingSettlementStatusExt.tagColor(state)} testId={`${testId}_status`} />
      </div>
      <div className={s.row}>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span className={s.row}>
            <span className={s.dot} style={{ background: '#FB7826' }} />
            <span className={s.station} data-testid={`${testId}_load`}>{firstName(record.shippingStationNames)}</span>
          </span>
          <span className={s.row}>
            <span className={s.dot} style={{ background: '#4FB91C' }} />
            <span className={s.station} data-testid={`${testId}_unload`}>{firstName(record.receivingStationNames)}</span>
          </span>
        </div>
        <span className={s.billAmount} data-testid={`${testId}_amount`}>
          {StringUtils.getInComeString(billDisplayAmount(record))}
        </span>
      </div>
    </BounceTap>
  );
}
