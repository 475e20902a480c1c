// The kit's light door: what start-up and the shell need, without the widgets.
// Code on the way to the first screen imports this, never index.ts: the index
// would bring every widget that any page uses onto that way.
export { ProgressHUD } from './src/loading/progress_hud';
export { KitNavigator } from './src/brn/navigator/kit_navigator';
export { SystemChrome, SystemUiOverlayStyle } from './src/brn/theme/system_chrome';
export { argbToCss } from './src/theme/color';
export { setVynDefaultPrivacyTap } from './src/comm/vyn_privacy_tap';
export { VynDialogResult } from './src/dialog/vyn_dialog_result';
