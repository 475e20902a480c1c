import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ActionFormNodeEntity, ExpenseConfigEntity } from '../../../records/order/jxOrder/action_node_entity';
import { FormExpenseWidget, FormNumberWidget } from './node_form_widgets';

afterEach(cleanup);

describe('node form controls on screen', () => {
  it('a number item writes what is typed into the item and shows what a recognition wrote', () => {
    const item = ActionFormNodeEntity.fromJson({ formType: 'NUMBER', formName: '重量', isRequired: true, config: { unit: 'KG' } });
    const view = render(<FormNumberWidget item={item} testId="f" />);
    const input = screen.getByTestId('f_input') as HTMLInputElement;
    // Typed one key at a time, as the number rule takes it.
    for (const text of ['1', '12', '12.', '12.5']) fireEvent.change(input, { target: { value: text } });
    expect(item.inputController.text).toBe('12.5');
    act(() => void (item.inputController.text = '19.75'));
    view.rerender(<FormNumberWidget item={item} testId="f" />);
    expect((screen.getByTestId('f_input') as HTMLInputElement).value).toBe('19.75');
    expect(screen.getByTestId('f').textContent).toContain('KG');
  });

  it('an expense item shows the count and total of its expenses, or the empty hint', () => {
    const item = ActionFormNodeEntity.fromJson({ formType: 'EXPENSE', formName: '杂费', config: {} });
    const view = render(<FormExpenseWidget item={item} onAdd={() => undefined} onDelete={() => undefined} testId="e" />);
    expect(screen.getByTestId('e_empty').textContent).toBe('暂无杂费记录，点击上方"添加费用"按钮添加');
    item.config.value = [Object.assign(new ExpenseConfigEntity(), { expenseTypeName: '过路费', amount: '12.5' }), Object.assign(new ExpenseConfigEntity(), { expenseTypeName: '停车费', amount: '7' })];
    view.rerender(<FormExpenseWidget item={item} onAdd={() => undefined} onDelete={() => undefined} testId="e" />);
    expect(screen.getByTestId('e_summary').textContent).toBe('共 2 笔，合计 ¥19.50');
    expect(screen.getByTestId('e_item_1_amount').textContent).toBe('¥7');
  });
});
