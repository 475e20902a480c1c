/*
 * Checks the reason picker's model without rendering it: how an initial reason maps to a
 * selection, when a choice may be submitted, and what text comes out. Index 5 stands for "其他", the
 * last entry of the reasons, and -1 for nothing chosen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { ReasonChoicePickerModel } from './reason_choice_picker';

afterEach(() => vi.restoreAllMocks());

describe('ReasonChoicePickerModel', () => {
  it.each([
    ['a fixed reason', '破损', 3, '', '破损'],
    ['"其他" itself', '其他', 5, '', ''],
    ['a reason of its own', '司机迟到', 5, '司机迟到', '司机迟到'],
    ['no reason', null, -1, '', ''],
    ['an empty reason', '', -1, '', ''],
  ])('opens with %s', (_name, init, index, text, reason) => {
    const m = new ReasonChoicePickerModel(init);
    expect([m.selectedIndex, m.textController.text, m.reasonStr]).toEqual([index, text, reason]);
  });

  // Blank free text blocks only under "其他": index 0 with three spaces passes, index 5 with the
  // same spaces is refused. Reading `isEffective` also shows the toast, so each row reads it once
  // and expects one message at most.
  it.each([
    ['nothing chosen', -1, '', true],
    ['a fixed reason with a stale free text', 0, '   ', true],
    ['"其他" with spaces only', 5, '   ', false],
    ['"其他" with a text', 5, ' 门店关门 ', true],
  ])('is effective with %s', (_name, index, text, effective) => {
    const toast = vi.spyOn(ProgressHUD, 'showToast').mockImplementation(() => undefined as never);
    const m = new ReasonChoicePickerModel();
    m.textController.text = text;
    m.change(index);
    expect(m.isEffective).toBe(effective);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(effective ? [] : ['请输入异常原因']);
  });

  // The initial text matches no fixed reason, so the model starts under "其他" with it as free text.
  it('keeps the free text through another choice and gives it back untrimmed only under "其他"', () => {
    const m = new ReasonChoicePickerModel('  叉车故障 ');
    m.change(1);
    expect(m.reasonStr).toBe('失温');
    m.change(5);
    expect(m.reasonStr).toBe('  叉车故障 ');
  });
});
