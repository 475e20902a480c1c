export { AzListView, type AzListViewProps } from './az_list_view';
export { IndexBar, IndexBarDetails, type IndexBarProps } from './index_bar';
export { BrnSelectCityModel, SuspensionUtil, layoutGroups, suspensionAt, type ISuspensionBean } from './suspension_util';
