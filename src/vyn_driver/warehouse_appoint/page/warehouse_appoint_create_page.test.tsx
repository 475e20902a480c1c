/*
 * Checks the driver name row of the booking form against a real controller with stubbed user,
 * navigator and car type loading. Each test renders the form through one helper, acts on the input
 * by its test id and reads the result back from the controller's text.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Navigator } from '../../../platform/navigation';
import type { UserModel } from '../../common/session/user_model';
import { WarehouseAppointCreateController } from '../controller/warehouse_appoint_create_controller';
import { CreateForm } from './warehouse_appoint_create_page';

afterEach(() => cleanup());

/**
 * Only the certification flag differs between the tests. The controller is returned so that a test
 * can read its text.
 */
function form(hasFinishAuth: boolean) {
  const user = { hasFinishAuth, legacyInfo: { realName: '张建国' }, telPhone: '13800138000', carAuthList: [], filterCarTypeList: [] };
  const c = new WarehouseAppointCreateController({ user: () => user as unknown as UserModel, navigator: () => ({}) as Navigator, loadCarTypes: async () => {} });
  // Called by hand before rendering, so that the form finds its text controllers ready.
  c._initTextEditingController();
  render(<CreateForm c={c} />);
  return c;
}

const focusName = () => act(() => (screen.getByTestId('appoint_create_name_input') as HTMLInputElement).focus());

describe('driver-name row', () => {
  it('a certified name is read-only and offers no clear icon, so it cannot be emptied', () => {
    const c = form(true);
    // Focusing first makes the missing icon meaningful, since the other test also focuses the
    // field before it uses that icon.
    focusName();
    expect((screen.getByTestId('appoint_create_name_input') as HTMLInputElement).readOnly).toBe(true);
    expect(screen.queryByTestId('appoint_create_name_input_clean')).toBeNull();
    expect(c.driverNameController.text).toBe('张建国');
  });

  it('an editable name can be cleared and drops what the filter refuses', () => {
    const c = form(false);
    fireEvent.change(screen.getByTestId('appoint_create_name_input'), { target: { value: '李 明!' } });
    // The space and the exclamation mark are dropped, and the two characters around them close up.
    expect(c.driverNameController.text).toBe('李明');
    focusName();
    fireEvent.click(screen.getByTestId('appoint_create_name_input_clean'));
    expect(c.driverNameController.text).toBe('');
  });
});
