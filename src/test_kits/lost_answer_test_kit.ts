import { AxiosError } from 'axios';
import { NetworkManager } from '../packages/xk_network';
import { setAppOrigin } from '../platform/settings';
import { memoryDriver, openKeyValueStore } from '../platform/storage';
import { initializeNetworkManager } from '../vyn_driver/common/http/interceptors/network_setup';
import { UserModel } from '../vyn_driver/common/session/user_model';
import { DriverLoginInfo } from '../vyn_driver/records/login/driver_login_info';

/**
 * The app's own network layer, every interceptor in place, over a transport
 * where the request to `lostPath` gets no answer and every other one is
 * answered successfully with `dataOf(path)`. Undo with `closeLostAnswerNetwork`.
 */
export async function lostAnswerNetwork(lostPath: string, dataOf: (path: string) => unknown): Promise<void> {
  setAppOrigin('https://app.example');
  UserModel.resetForTest();
  UserModel.attachKeyValueStore(await openKeyValueStore(memoryDriver()));
  UserModel.instance.loginInfo = new DriverLoginInfo({ token: 'tok', userId: 'U1', registerCode: 'R1' });
  initializeNetworkManager();
  NetworkManager.instance.adapter = async (config) => {
    const path = new URL(String(config.url), 'https://app.example').pathname;
    if (path.endsWith(lostPath)) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    return { data: JSON.stringify({ code: '0', data: dataOf(path) }), status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, config };
  };
}

export function closeLostAnswerNetwork(): void {
  NetworkManager.instance.adapter = undefined;
  setAppOrigin(undefined);
}
