/*
 * Renders the bid task screen's body against a real model whose repository request is stubbed, and
 * checks what stands on screen in each load state. The model is created and loaded by hand here,
 * without the page or its controller. The placeholder, the failure notice and the task exclude one
 * another, and a task once shown outlives later failures.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { BiddingRecordDetailEntity } from '../../records/bidding/bidding_record_detail_entity';
import { BiddingRepository } from '../../common/service/bidding_repository';
import { BiddingRecordDetailModel } from '../model/bidding_record_detail_model';
import { BiddingRecordDetailBody } from './bidding_record_detail_page';

/**
 * The task number matters most: the body treats a record without one as not loaded yet.
 */
const task = () => BiddingRecordDetailEntity.fromJson({ id: 880001, taskNo: 'BT20240601001', deadline: Date.now(), content: {} });

beforeEach(() => setLogSink(() => {}));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the bid task detail screen', () => {
  it('shows its placeholder while the first load runs', () => {
    // This promise never settles, so the model stays in its first load.
    vi.spyOn(BiddingRepository, 'fetchBiddingDoingDetail').mockReturnValue(new Promise(() => undefined));
    const model = new BiddingRecordDetailModel('880001');
    void model.queryDetailData();
    render(<BiddingRecordDetailBody model={model} />);
    expect(screen.getByTestId('bidding_detail_skeleton')).toBeTruthy();
  });

  it('whose task could not be had says the load failed in place of its placeholder, and shows the task once a later load has it', async () => {
    const load = vi.spyOn(BiddingRepository, 'fetchBiddingDoingDetail').mockRejectedValue(new Error('竞价任务不存在'));
    const model = new BiddingRecordDetailModel('880001');
    render(<BiddingRecordDetailBody model={model} />);
    // The model catches the rejection and resolves to null, so act does not throw; it flushes the
    // re-render that the notification causes.
    await act(() => model.queryDetailData());
    expect(screen.queryByTestId('bidding_detail_skeleton')).toBeNull();
    expect(screen.getByTestId('fail_state_widget').textContent).toBe('加载失败,请稍后重试');

    load.mockResolvedValue(task());
    await act(() => model.queryDetailData());
    expect(screen.queryByTestId('fail_state_widget')).toBeNull();
    expect(screen.getByTestId('bidding_record_detail')).toBeTruthy();
    // A later failure keeps the task shown.
    load.mockRejectedValue(new Error('网络异常'));
    await act(() => model.queryDetailData());
    expect(screen.getByTestId('bidding_record_detail')).toBeTruthy();
  });
});
