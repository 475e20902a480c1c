/*
 * Checks the payment code dialog: paging through several codes, its closing button, and saving a
 * code as a picture. Toasts, the permission request and the native save are replaced by spies, so
 * outcomes are read from calls and from the DOM. Timers are real here, so the saving test waits
 * for the asynchronous work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { NativeUtilPlugin } from '../../utils/native_util_plugin';
import { PlatformUtils } from '../../utils/platform_utils';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { PayQrcodeInfoEntity } from '../../records/entry/pay_qrcode_info_entity';
import { CollectionCodeDialog } from './collection_code_dialog';

/**
 * Builds a numbered record: n = 2 gives the amount '20.00' and a customer name with a space on
 * either side, so that trimming is tested too. `extra` is spread last and overrides any field.
 */
const code = (n: number, extra: Record<string, unknown> = {}) =>
  PayQrcodeInfoEntity.fromJson({ qrUrl: `https://pay.example/${n}`, amountYuan: `${n}0.00`, customerName: ` 客户${n} `, expireTime: '2026-12-31 23:59', carrierTenantName: '鲜途达', ...extra });

const toasts = () => vi.mocked(ProgressHUD.showToast).mock.calls.map((c) => c[0]);
/**
 * The async `act` also lets promise callbacks started by the click settle before the test goes on.
 */
const tap = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));

beforeEach(() => void vi.spyOn(ProgressHUD, 'showToast').mockImplementation(() => undefined as never));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // This is a plain assignment on a shared instance, which `restoreAllMocks` does not undo; left
  // in place, the Android level would leak into later tests.
  PlatformUtils.instance.androidInfo = undefined;
});

describe('the pages', () => {
  it('three codes: the chevrons, dots and count follow the page; the record on screen is shown', async () => {
    render(<CollectionCodeDialog qrcodeList={[code(1), code(2), code(3)]} onClose={() => {}} />);
    expect(screen.queryByTestId('collection_prev')).toBeNull();
    await tap('collection_next');
    expect(screen.getByTestId('collection_prev')).toBeTruthy();
    expect(screen.getByTestId('collection_next')).toBeTruthy();
    expect(screen.getByText('第 2 张 / 共 3 张')).toBeTruthy();
    // The name was given with outer spaces; the exact match proves that they are gone before the
    // label is joined to it.
    expect(screen.getByText('客户：客户2')).toBeTruthy();
    await tap('collection_next');
    expect(screen.queryByTestId('collection_next')).toBeNull();
  });

  it('one code without a customer or address: no pager controls, placeholders shown', () => {
    // Both overrides hold only blanks, not empty strings, so the placeholders must be chosen after
    // trimming.
    render(<CollectionCodeDialog qrcodeList={[code(1, { customerName: '  ', qrUrl: ' ' })]} onClose={() => {}} />);
    expect(screen.queryByTestId('collection_next')).toBeNull();
    expect(screen.queryByText(/共 1 张/)).toBeNull();
    expect(screen.getByText('客户：--')).toBeTruthy();
    expect(screen.getByText('二维码信息无效')).toBeTruthy();
  });

  it.each([
    [{ continueSign: true }, '跳过收款，继续签收', true],
    [{}, '关闭', false],
  ])('the button of mode %o reads %s and closes with go-on=%s', async (mode, label, goOn) => {
    const onClose = vi.fn();
    render(<CollectionCodeDialog qrcodeList={[]} {...mode} onClose={onClose} />);
    expect(screen.getByTestId('collection_code_button').textContent).toBe(label);
    await tap('collection_code_button');
    // The argument tells the caller whether to go on with signing: true only for the mode with
    // `continueSign`.
    expect(onClose).toHaveBeenCalledWith(goOn);
  });
});

describe('saving as a picture', () => {
  it('with no code it says so and stays', async () => {
    const onClose = vi.fn();
    render(<CollectionCodeDialog qrcodeList={[]} saveAsImage onClose={onClose} />);
    await tap('collection_code_button');
    expect(toasts()).toEqual(['暂无可保存的收款二维码']);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The two levels sit on either side of the boundary: 28 still needs the permission, 29 does not.
  it.each([
    [28, true],
    [29, false],
  ])('Android level %i asks for the storage permission: %s', async (sdkInt, asks) => {
    PlatformUtils.instance.androidInfo = { version: { release: '', sdkInt } } as never;
    // The permission is refused and the save reports failure, so the dialog must stay open on both
    // routes.
    const request = vi.spyOn(VYNPermissionUtils.prototype, 'request').mockResolvedValue(false);
    const save = vi.spyOn(NativeUtilPlugin, 'saveImageToPhotos').mockResolvedValue({ isSuccess: false });
    const onClose = vi.fn();
    render(<CollectionCodeDialog qrcodeList={[code(1)]} saveAsImage onClose={onClose} />);
    await tap('collection_code_button');
    // Gives the rest of the saving work 50 ms of real time, since it can outlast the click's own
    // `act`.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(request).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) {
      expect(toasts()).toEqual(['未获得相册权限，无法保存图片']);
      expect(save).not.toHaveBeenCalled();
    }
    expect(onClose).not.toHaveBeenCalled();
  });
});
