export {
  AppBarAction,
  AppBarActionButton,
  AppBarActions,
  AppBarMenu,
  menuPlacement,
  type ActionLook,
} from '../../../packages/lib_vyn_ui_kit_package';
