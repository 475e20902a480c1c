export { MaterialIcon, type MaterialIconName } from '../../../packages/lib_vyn_ui_kit_package';
