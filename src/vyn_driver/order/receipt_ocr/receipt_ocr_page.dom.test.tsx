/*
 * Renders the page over a controller holding one finished upload and follows the sample pictures
 * as the list empties. They are absent while a photo is in and appear once its delete button has
 * been clicked.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../platform/navigation';
import { receiptOcrArgs, ReceiptOcrController } from './receipt_ocr_controller';
import { ReceiptOcrImageEntity } from '../../records/order/receipt_ocr/receipt_ocr_image_entity';
import { ReceiptOcrPage } from './receipt_ocr_page';

afterEach(cleanup);

describe('the receipt upload page', () => {
  it('shows what a receipt photo holds until a photo is in, and again once the last is deleted', () => {
    const photo = new ReceiptOcrImageEntity({ localPath: 'file:/tmp/r.png', url: 'https://files/r.png' });
    // No routes are registered, because deleting a photo changes only the list and never
    // navigates.
    const c = new ReceiptOcrController(new Navigator({ routes: [] }), receiptOcrArgs({ imageList: [photo] }));
    render(<ReceiptOcrPage c={c} />);
    expect(screen.queryByTestId('receipt_ocr_samples')).toBeNull();
    // act() lets the re-render caused by the controller's notification finish before the samples
    // are looked up.
    act(() => fireEvent.click(screen.getByTestId('receipt_ocr_photo_0_delete')));
    const samples = screen.getByTestId('receipt_ocr_samples');
    expect([...samples.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([expect.stringContaining('order/icon_order_sign1.png'), expect.stringContaining('order/icon_order_sign2.png')]);
  });
});
