import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SuccessHead } from './appoint_confirm_page';

afterEach(() => cleanup());

describe('the booking result\'s head', () => {
  it.each([
    [true, '预约成功请于预约日期的时间准时到仓'],
    // Opened without the booking saved, it claims no success it cannot show.
    [false, '未获取到预约信息请在“我的预约”中查看预约结果'],
  ])('with the booking given: %s, reads %s', (booked, text) => {
    render(<SuccessHead booked={booked} />);
    expect(screen.getByTestId('appoint_success_head').textContent).toBe(text);
  });
});
