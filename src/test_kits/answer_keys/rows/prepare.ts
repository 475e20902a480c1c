// Test-only: what the rows run before their traced call.
import { UserModel } from '../../../vyn_driver/common/session/user_model';
import { smsCode } from '../../sandbox_test_kit';
import { checkedSandbox } from '../answer_keys_kit';

/** The fixture driver, signed in with his profile, and the driver type the energy and account pages fetch. */
export async function driverWithType(): Promise<UserModel> {
  const m = UserModel.instance;
  await m.getDriverType();
  return m;
}

/** Sends a code with `send` and answers the code the sandbox sent. */
export async function codeSentBy(mobile: string, smsType: string, send: () => Promise<unknown>): Promise<string> {
  await send();
  return smsCode(checkedSandbox.origin, mobile, smsType);
}
