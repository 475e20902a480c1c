/*
 * Checks the building blocks of the order cards: tags, business-line strip, station summary,
 * progress strip, task group and the ordinary order card. The layout and scroll functions of the
 * progress strip are tested as plain arithmetic on step widths, and only a few cases render the
 * widget itself. The numbers hang together: 326 is the visible width, 8 the spacing, and a step's
 * centre lies at half the first width plus its index times the pitch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OrderEntity } from '../../records/order/order_entity';
import { ShippingOrderProgressItemEntity } from '../../records/order/jxOrder/shipping_order_progress_item_entity';
import { ShippingOrderItemViewModel } from './order_item/shipping_order_item_view_model';
import { TaskInfo } from '../../records/task/task_info';
import { CardOrderTypeEnum } from '../../records/entry/card_order_type_enum';
import { CardItemShippingOrder, passStationCount, splitPrice } from '../../entry/widget/card_item_shipping_order';
import {
  _calculateTargetOffset,
  _shouldUpdateScrollPosition,
  CardItemOrderTask,
  CardJxOrderStationInfoWidget,
  CardOrderTypeBgWidget,
  CardOrderTypeWidget,
  EntryDisplayMultiTag,
  EntryDisplayTag,
  progressLayout,
  revealStepOffset,
  wholeLabelOffset,
  ShippingOrderProgressWidget,
} from './entry_card_views';

afterEach(cleanup);

/**
 * Uses one text as both key and title, and sets the width by hand so that the layout numbers do
 * not depend on measuring text.
 */
function step(title: string, done: boolean, width = 40): ShippingOrderProgressItemEntity {
  const s = new ShippingOrderProgressItemEntity(title, title, done);
  s.width = width;
  return s;
}

describe('tags', () => {
  // The last column counts separators, one fewer than the parts, so a tag of one part has none.
  it.each([
    ['冷藏•2-8℃', ['冷藏', '2-8℃'], 1],
    ['整车', ['整车'], 0],
    ['a•b•c', ['a', 'b', 'c'], 2],
  ])('%s shows its parts with a light separator between each two', (text, parts, seps) => {
    const { container } = render(<EntryDisplayTag text={text} />);
    const chip = screen.getByTestId('entry_display_tag');
    for (const p of parts) expect(chip.textContent).toContain(p);
    // Only spans whose whole text is the dot count, which leaves out the chip around them.
    expect([...container.querySelectorAll('span')].filter((s) => s.textContent === '•').length).toBe(seps);
  });

  it('an empty tag shows nothing; a multi-tag of three shows two dots', () => {
    const { container } = render(<EntryDisplayTag text="" />);
    expect(container.innerHTML).toBe('');
    render(<EntryDisplayMultiTag texts={['甲', '乙', '丙']} />);
    expect(screen.getAllByTestId('entry_display_multi_tag_dot')).toHaveLength(2);
  });
});

describe('business-line strip', () => {
  it('the plain card shows neither strip nor picture; a line shows both', () => {
    const plain = render(
      <>
        <CardOrderTypeWidget type={CardOrderTypeEnum.DEFAULT} />
        <CardOrderTypeBgWidget type={CardOrderTypeEnum.DEFAULT} />
      </>,
    );
    expect(plain.container.innerHTML).toBe('');
    render(
      <>
        <CardOrderTypeWidget type={CardOrderTypeEnum.JX_DEFAULT_PIG} />
        <CardOrderTypeBgWidget type={CardOrderTypeEnum.JX_DEFAULT_PIG} />
      </>,
    );
    expect(screen.getByTestId('card_order_type_strip').innerHTML).toContain('icon_larch_pig');
    expect(screen.getByTestId('card_order_type_bg').innerHTML).toContain('icon_larch_bg');
  });
});

describe('station summary', () => {
  // One name stands without a number, two are numbered rows, and four shrink to the first name
  // with the total. An empty list gives no row. The three unloading names stay fixed, which also
  // shows that three are already summarised.
  it.each([
    [['甲库', '乙库'], ['装1甲库', '装2乙库']],
    [['甲库'], ['装甲库']],
    [['甲库', '乙库', '丙库', '丁库'], ['装甲库等4个装点']],
    [[], []],
  ])('loading names %j give rows %j', (names, rows) => {
    render(<CardJxOrderStationInfoWidget loadNames={names} unloadNames={['A', 'B', 'C']} />);
    const texts = screen.getAllByTestId('station_info_item').map((e) => e.textContent);
    expect(texts).toEqual([...rows, '卸A等3个卸点']);
  });
});

describe('progress strip', () => {
  it('spreads fitting steps over the visible width and fills halfway past the last done step', () => {
    // The first centre is at 20 and the last at 306, so the pitch is 286 / 3, about 95.3. The last
    // done step has index 1, so the fill ends half a pitch further, at 20 + 1.5 × 95.3, about 163.
    const steps = [step('a', true), step('b', true), step('c', false), step('d', false)];
    const l = progressLayout(steps, 326, 8);
    expect(l.pitch).toBeCloseTo((326 - 20 - 20) / 3);
    expect(l.contentWidth).toBeCloseTo(326);
    expect(l.progress).toBeCloseTo(20 + 1.5 * l.pitch);
  });

  it('widens the pitch past the widest step plus spacing when the steps do not fit, so the strip scrolls', () => {
    // The widest step needs 90 + 8 = 98. Three whole steps after the first would give only 306 /
    // 3.5, about 87.4, so two is the most that fits, and the content comes to 896.8.
    const steps = Array.from({ length: 8 }, (_, i) => step(`s${i}`, false, i === 3 ? 90 : 40));
    const l = progressLayout(steps, 326, 8);
    // Two whole steps after the first, the edge half a pitch beyond: (326 - 20) / 2.5.
    expect(l.pitch).toBeCloseTo(122.4);
    expect(l.contentWidth).toBeCloseTo(122.4 * 7 + 40);
    expect(l.progress).toBe(20);
  });

  it.each([
    ['four steps, one long ("到达消毒点")', [28, 70, 84, 56]],
    ['eight steps of four characters', Array.from({ length: 8 }, () => 56)],
    ['five steps, the widest in the middle', [28, 56, 98, 56, 28]],
  ])('a scrolling strip shows no label cut at its visible edge: %s', (_, widths) => {
    const steps = widths.map((w, i) => step(`s${i}`, false, w));
    const l = progressLayout(steps, 326, 8);
    // Makes sure the case really scrolls; a strip that fits would pass the check below without
    // testing anything.
    expect(l.contentWidth).toBeGreaterThan(326);
    for (const [i, s] of steps.entries()) {
      const centre = steps[0].width / 2 + i * l.pitch;
      const [from, to] = [centre - s.width / 2, centre + s.width / 2];
      // In the unscrolled window each label must lie wholly inside 326 or wholly beyond it.
      expect(to <= 326 || from >= 326, `label ${i} spans ${from}–${to}`).toBe(true);
    }
  });

  // The half-pitch beyond the last done step starts only with the second step: with just the first
  // one done the fill still ends at its centre, 20.
  it.each([
    [[false, false], 20],
    [[true, false], 20],
  ])('no or only the first step done fills to the first centre (%j)', (flags, fill) => {
    expect(progressLayout(flags.map((f, i) => step(`${i}`, f)), 326, 8).progress).toBe(fill);
  });

  it('labels grow to their measured width and never shrink', () => {
    const s = step('装货完成', false);
    // The callback replaces real text measuring. A measured 60 becomes 64, so 4 is added, and a
    // later measurement of 10 leaves the 64 alone.
    s.calculateTextSize(() => 60);
    expect(s.width).toBe(64);
    s.calculateTextSize(() => 10);
    expect(s.width).toBe(64);
  });

  it('asks for a jump only when the length or a done flag changed; the target is the last done centre', () => {
    const a = [step('a', true), step('b', false), step('c', false)];
    // Fresh step objects with the same flags count as unchanged, so a rerender with equal data
    // does not pull the strip away from where the driver scrolled it.
    expect(_shouldUpdateScrollPosition(a, [step('a', true), step('b', false), step('c', false)])).toBe(false);
    expect(_shouldUpdateScrollPosition(a, [step('a', true), step('b', true), step('c', false)])).toBe(true);
    expect(_shouldUpdateScrollPosition(a, a.slice(0, 2))).toBe(true);
    // The last done step has index 1, so its centre is 40 / 2 + 1 × 100 = 120. With none done the
    // target is 0.
    expect(_calculateTargetOffset([step('a', true), step('b', true), step('c', false)], 100)).toBe(120);
    expect(_calculateTargetOffset([step('a', false), step('b', false)], 100)).toBe(0);
  });

  it.each([
    ['even labels', [40, 40, 40, 40, 40, 40, 40, 40, 40, 40]],
    ['one wide label among narrow ones', [40, 40, 96, 40, 40, 40, 40, 40, 40, 40]],
    ['widths all different', [40, 88, 52, 112, 64, 40, 100, 72, 48, 80]],
    ['a wide first label', [112, 40, 40, 40, 40, 40, 40, 40]],
  ])('a jump to the last done step cuts no label at either edge (%s)', (_, widths) => {
    const stepsDone = (done: number) => widths.map((w, i) => step(`s${i}`, i < done, w));
    // Pitch and content width are taken once with nothing done, since the done flags move only the
    // fill and not the steps.
    const { pitch, contentWidth } = progressLayout(stepsDone(0), 326, 8);
    // Left and right edge of each label in content coordinates, before any scrolling.
    const labels = widths.map((w, i) => [widths[0] / 2 + i * pitch - w / 2, widths[0] / 2 + i * pitch + w / 2]);
    // True when a window edge at x runs through a label; half a pixel at either side is tolerated
    // for rounding.
    const cut = (x: number) => labels.some(([a, b]) => x > a + 0.5 && x < b - 0.5);
    for (let done = 1; done <= widths.length; done++) {
      const steps = stepsDone(done);
      // The strip cannot scroll beyond the content width less 326, so the target is limited to
      // that first.
      const target = Math.min(_calculateTargetOffset(steps, pitch), contentWidth - 326);
      const x = wholeLabelOffset(steps, pitch, contentWidth, 326, target);
      expect([cut(x), cut(x + 326)], `${done} done`).toEqual([false, false]);
      expect(x).toBeGreaterThanOrEqual(0);
      // The offset may not pass the left edge of the last done label, or the label the jump is
      // meant to show would itself be cut. Near the end the farthest scroll is the limit instead.
      expect(x).toBeLessThanOrEqual(Math.min(labels[done - 1][0], contentWidth - 326) + 0.5);
    }
  });

  it('a jump lands on the left edge of the label under the target when both edges are then clean, at the end of the strip at most', () => {
    // Target 224 is the centre of the label with index 3, whose left edge is 204. The right window
    // edge then falls at 530, in the gap between the labels ending at 516 and starting at 544, so
    // 204 can stand.
    const steps = Array.from({ length: 10 }, (_, i) => step(`s${i}`, false));
    // Pitch 68, labels 40 wide centred at 20 + 68 i, content 652 wide.
    expect(wholeLabelOffset(steps, 68, 652, 326, 224)).toBe(204);
    expect(wholeLabelOffset(steps, 68, 652, 326, 0)).toBe(0);
    expect(wholeLabelOffset(steps, 68, 652, 326, 326)).toBe(326);
    // The farthest scroll is 652 − 326 = 326, so a target beyond it ends there.
    expect(wholeLabelOffset(steps, 68, 652, 326, 400)).toBe(326);
  });

  it('shows nothing for one step, reports a tapped step, and jumps on a new list of more done steps', async () => {
    // Runs frame callbacks at once, so a jump put off to the next frame has happened by the time
    // the offset is read.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      cb(0);
      return 1;
    });
    const one = render(<ShippingOrderProgressWidget dataList={[step('a', true)]} width={326} spacing={8} onTap={() => undefined} />);
    expect(one.container.innerHTML).toBe('');
    one.unmount();
    const tapped: string[] = [];
    const steps = (doneCount: number) => Array.from({ length: 10 }, (_, i) => step(`s${i}`, i < doneCount));
    // Opens with nothing done, which leaves the strip at its start and gives the later rerender a
    // change to react to.
    const view = render(<ShippingOrderProgressWidget dataList={steps(0)} width={326} spacing={8} onTap={(s) => tapped.push(s.key)} />);
    const strip = screen.getByTestId('order_progress_strip');
    expect(strip.scrollLeft).toBe(0);
    fireEvent.click(screen.getByTestId('order_progress_step_2'));
    expect(tapped).toEqual(['s2']);
    // The new list has the same length but four done flags, which is what calls for a jump; act
    // lets the effects finish before the check.
    await act(async () => view.rerender(<ShippingOrderProgressWidget dataList={steps(4)} width={326} spacing={8} onTap={() => undefined} />));
    // Pitch 68 ((326 - 20) / 4.5, four whole steps after the first): the fourth step's centre is 20 + 3 × 68;
    // the strip starts at its label's left edge, so the label is whole (and so is the one at the right edge).
    expect(strip.scrollLeft).toBe(204);
    // Puts the real frame function back, so later cases do not run with the immediate one.
    raf.mockRestore();
  });
});

describe('task group', () => {
  // Sets just the two fields that the group shows; null stands for a text the task does not have.
  const task = (content: string | null, requirement: string | null) => Object.assign(new TaskInfo(), { content, requirement });

  // The number of tasks is appended only when there is more than one.
  it.each([
    [3, '核对温度(3)'],
    [1, '核对温度'],
  ])('a group of %i shows %s', (n, title) => {
    render(<CardItemOrderTask tasks={Array.from({ length: n }, () => task('核对温度', null))} onTap={() => undefined} />);
    expect(screen.getByTestId('card_item_order_task').textContent).toContain(title);
  });

  it('renders the requirement without scripts or handlers and runs the tap', async () => {
    const onTap = vi.fn();
    render(<CardItemOrderTask tasks={[task(null, '<b>拍照</b><img src="x" onerror="alert(1)"><script>alert(2)</script>')]} onTap={onTap} />);
    // Waits for the text, so the case also holds when the requirement appears only after the first
    // render. The tag name below shows that the bold markup is kept as an element and not printed
    // as text.
    const box = await screen.findByText('拍照');
    const html = screen.getByTestId('card_item_order_task_requirement').innerHTML;
    expect(box.tagName).toBe('B');
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('script');
    // The task has no content, so the title falls back to '--'.
    expect(screen.getByTestId('card_item_order_task').textContent).toContain('--');
    fireEvent.click(screen.getByTestId('card_item_order_task_go'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('ordinary order card', () => {
  // Goes through fromJson like decoded data. The arguments are spread last, so a case can override
  // the default status or reference id.
  function row(content: Record<string, unknown>, top: Record<string, unknown>): OrderEntity {
    return OrderEntity.fromJson({ refId: 'SO1', content: { status: 'TRANSPORT', ...content }, ...top } as never);
  }

  // The point stays with the second part, grouping commas stay in the first, and a price without a
  // point has an empty second part.
  it.each([
    ['1234.5', ['1234', '.5']],
    ['1,234.50', ['1,234', '.50']],
    ['12', ['12', '']],
  ])('price %s is drawn as %j', (price, parts) => {
    expect(splitPrice(price)).toEqual(parts);
  });

  // The two ends are taken off the total: 5 − 2 = 3. When nothing lies between them the result is
  // null and not 0, and an unknown total gives null as well.
  it.each([
    [2, null],
    [3, 1],
    [5, 3],
    [null, null],
  ])('%s stations pass %s between the ends', (total, pass) => {
    expect(passStationCount(total)).toBe(pass);
  });

  it('shows the ends, the passing chip, the tags and the action; the button calls the view model', () => {
    // The load message holds two tags divided by a bar, and the dot inside the first does not
    // split it further. The empty receiving address has no name, which is why the unloading end
    // shows '--'.
    const order = row(
      { loadMessage: '冷藏•2-8℃ | 整车' },
      { stationContent: { totalStationCount: 5, shippingAddress: { receivingAddressName: '嘉兴仓' }, receivingAddress: {} } },
    );
    const vm = new ShippingOrderItemViewModel(order);
    // Replaces the action with one that resolves at once, so the tap is counted without running
    // the real confirmation.
    const confirm = vi.spyOn(vm, 'didClickConfirmBottomAction').mockResolvedValue();
    render(<CardItemShippingOrder viewModel={vm} />);
    expect(screen.getByTestId('entry_order_load').textContent).toBe('嘉兴仓');
    expect(screen.getByTestId('entry_order_unload').textContent).toBe('--');
    expect(screen.getByTestId('entry_order_pass').textContent).toBe('途径3个站点');
    expect(screen.getAllByTestId('entry_display_tag').map((t) => t.textContent)).toEqual(['冷藏•2-8℃', '整车']);
    expect(screen.queryByTestId('card_order_type_strip')).toBeNull();
    fireEvent.click(screen.getByTestId('entry_order_confirm_SO1'));
    expect(confirm).toHaveBeenCalledOnce();
  });
});

describe('a strip opened mid-way', () => {
  // Five steps 80 wide, 100 apart (centres 40 … 440, content 480), in a window of 358.
  const strip = (done: number) => Array.from({ length: 5 }, (_, i) => step(`s${i}`, i < done, 80));
  // True when the step's left edge is not before the offset and its right edge is not beyond the
  // offset plus 358.
  const whole = (offset: number, i: number) => offset <= 40 + i * 100 - 40 && 40 + i * 100 + 40 <= offset + 358;
  // The step to show is the first one not done, or the last when all are done. Step 3 ends at 340
  // + 40 = 380, so the strip moves by 380 − 358 = 22; step 4 ends at 480 and needs 122, which is
  // also the farthest scroll. Steps 0 and 1 already fit at 0.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 22],
    [4, 4, 122],
    [5, 4, 122],
  ])('with %s done, step %s is shown whole at offset %s', (done, current, offset) => {
    const got = revealStepOffset(strip(done), 100, 480, 358);
    expect(got).toBe(offset);
    expect(whole(got, current)).toBe(true);
  });
});
