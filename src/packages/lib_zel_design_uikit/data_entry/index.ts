export { ZelSearchWidget, ZelSearchTextController, type ZelSearchWidgetProps, type ZelSearchBorder } from './zel_search_widget';
