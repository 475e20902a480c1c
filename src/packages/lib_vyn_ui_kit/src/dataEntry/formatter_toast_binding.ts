import { setInputFormatterToast } from '../../../lib_vyn_utils_package';
import { ProgressHUD } from '../loading/progress_hud';

// The number formatters sit below the kit; once the kit is loaded their refusal
// texts go through the kit's one toast service like every other message.
setInputFormatterToast((text) => ProgressHUD.showToast(text));
