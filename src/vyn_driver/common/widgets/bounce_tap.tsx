export { BounceTap, type BounceTapProps } from '../../../packages/lib_vyn_ui_kit_package';
