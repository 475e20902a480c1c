// The sheet that adds one expense to a node's expense item: a type not yet
// added and its amount. The node screen appends what it confirms.
import { useState, type ReactNode } from 'react';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { ExpenseConfigEntity } from '../entities/action_node_entity';

export interface AddExpenseBottomSheetProps {
  expenseTypes: readonly ExpenseConfigEntity[];
  added: readonly ExpenseConfigEntity[];
  onConfirm: (expense: ExpenseConfigEntity) => void;
  close: () => void;
}

export function AddExpenseBottomSheet({ expenseTypes, added, onConfirm, close }: AddExpenseBottomSheetProps): ReactNode {
  const open = expenseTypes.filter((t) => !added.some((a) => a.expenseType === t.expenseType));
  const [type, setType] = useState<ExpenseConfigEntity | null>(open[0] ?? null);
  const [amount, setAmount] = useState('');
  const confirm = () => {
    if (!type) {
      ProgressHUD.showToast('请选择费用类型');
      return;
    }
    const e = new ExpenseConfigEntity();
    Object.assign(e, { expenseType: type.expenseType, expenseTypeName: type.expenseTypeName, requirePhoto: type.requirePhoto, maxAmount: type.maxAmount, amount });
    if (!e.checkInputData()) return;
    onConfirm(e);
    close();
  };
  return (
    <div style={{ padding: 16 }} data-testid="jx_add_expense_sheet">
      <div style={{ fontWeight: 600, textAlign: 'center', marginBottom: 12 }}>添加费用</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {open.map((t, i) => (
          <button type="button" key={`${t.expenseType}-${i}`} data-testid={`jx_add_expense_type_${i}`} aria-pressed={t === type} onClick={() => setType(t)}>
            {t.expenseTypeName}
          </button>
        ))}
      </div>
      <input data-testid="jx_add_expense_amount" inputMode="decimal" placeholder="请输入金额" value={amount} onChange={(ev) => setAmount(ev.target.value)} style={{ width: '100%', marginTop: 12 }} />
      <button type="button" data-testid="jx_add_expense_confirm" onClick={confirm} style={{ width: '100%', marginTop: 12 }}>
        确认添加
      </button>
    </div>
  );
}
