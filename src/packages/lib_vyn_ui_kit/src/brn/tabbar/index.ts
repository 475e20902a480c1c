export * from './tab_controller';
export * from './brn_tab_bar_controllers';
export * from './brn_tab_bar_layout';
export * from './brn_tab_bar';
export * from './underline_tab_bar';
