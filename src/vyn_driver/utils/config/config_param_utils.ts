import { ConfigParam } from '../../../packages/lib_vyn_config_package';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { currentSession } from '../../common/session/session';
import { PlatformUtils } from '../platform_utils';

/** The app's front of the scene configuration: it knows the session the library may not import. */
export const ConfigParamUtils = {
  init(): Promise<void> {
    return ConfigParam.setupConfig();
  },

  /** Asks for this driver's scenes; nothing without a stored session. */
  async update(): Promise<void> {
    if (!StorageManager.isInitialized) return;
    const user = currentSession();
    if (!user?.isLogin) return;
    const version = PlatformUtils.instance.appVersionInteger;
    await ConfigParam.updateConfig({ PHONE: user.telPhone, USER_ID: user.userId, VERSION: version }, version);
  },
};
