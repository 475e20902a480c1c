export { HybridAppBar, type HybridAppBarProps } from '../../../packages/lib_vyn_ui_kit_package';
