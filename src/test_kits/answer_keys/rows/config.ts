import { ConfigParam } from '../../../packages/lib_vyn_config_package';
import { DataDictionaryManager } from '../../../packages/lib_vyn_utils_package';
import { ConfigParamUtils } from '../../../vyn_driver/utils/config/config_param_utils';
import { DriverDataDictionaryConfig } from '../../../vyn_driver/utils/config/driver_config_manager';
import { reads, type AnswerRows } from '../answer_keys_kit';

/** The scene configuration of this version and its roster entries, as every sign-in asks for them. */
const sceneConfiguration = () => ConfigParamUtils.update();

export const configRows: AnswerRows = {
  // The entries are held as they came, by type, for the pickers.
  'POST /tcs/base_plus/data_dictionary/list': reads(async () => {
    await DataDictionaryManager.init(new DriverDataDictionaryConfig());
    return DataDictionaryManager.dataValueMap;
  }),
  'POST /user/app/driver/version/config/v2': reads(sceneConfiguration),
  'POST /user/roster/list/v2': reads(sceneConfiguration),
  'POST /user/bfs-config/config_center/page': reads(() => ConfigParam.fetchRosterConfig(['driver.config'], [])),
  'POST /vira-web-puls/config_center/list': reads(() => ConfigParam.fetchRosterFirstWithoutToken()),
};
