/*
 * Guards the path of the failure picture from both ends: the address the empty view renders, and
 * the file that must lie under the public folder.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { VynEmpty } from '../../../../packages/lib_vyn_ui_kit';
import { EMPTY_NETWORK_IMAGE } from './oil_paid_result_page';

afterEach(cleanup);

it('the failure state shows a picture the app ships', () => {
  render(<VynEmpty imagePath={EMPTY_NETWORK_IMAGE} errorInfo="网络不太稳定" testId="failed" />);
  const src = screen.getByTestId('failed').querySelector('img')!.getAttribute('src')!;
  expect(src).toBe('/assets/images/ic_empty_network_error.png');
  // join keeps the leading slash of src inside public, where resolve would restart at the root.
  expect(existsSync(join(process.cwd(), 'public', src))).toBe(true);
});
