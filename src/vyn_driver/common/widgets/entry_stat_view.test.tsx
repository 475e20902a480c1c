import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { EntryController } from '../../entry/controller/entry_controller';
import { EntryStatController } from './entry_stat_controller';
import { entryStatController, EntryStatView } from './entry_stat_view';

// The workbench's own start (its refresh, its home tasks) is not under test here: it would still be
// logging after the file had ended. Its registry is closed before the mocks go, so its first-frame
// start finds it closed.
let registry = new Registry();

afterEach(() => {
  cleanup();
  registry.reset();
  vi.restoreAllMocks();
});

it('shows "--" until loaded, opens each figure\'s records and joins the certified refresh', async () => {
  const nav = new Navigator({ registry: new Registry() });
  setRootNavigator(nav);
  const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined as never);
  const events = vi.spyOn(BiReporterHelper, 'reportClickEvent').mockImplementation(() => undefined);
  registry = new Registry();
  const entry = new EntryController();
  vi.spyOn(entry, 'onInit').mockImplementation(() => undefined);
  const register = vi.spyOn(entry, 'registerCard');
  registry.put(entry);
  render(<EntryStatView registry={registry} />);
  expect(screen.getByTestId('entry_stat_0').textContent).toBe('--待结算运费');
  fireEvent.click(screen.getByTestId('entry_stat_3'));
  expect(push).toHaveBeenCalledWith('/order/ex/exTabListPage');
  expect(events).toHaveBeenCalledWith('C_Entry_ToRecordAbnormalApplyOrder');
  const load = vi.spyOn(EntryStatController.prototype, 'fetchStatDataAndRefresh').mockResolvedValue();
  expect(register).toHaveBeenCalledWith('stat', expect.anything());
  await register.mock.calls[0][1].awaitCertified?.();
  expect(load).toHaveBeenCalledOnce();
  expect(entryStatController(registry)).toBe(registry.find(EntryStatController));
});
