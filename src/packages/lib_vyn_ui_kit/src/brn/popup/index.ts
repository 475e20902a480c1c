export * from './global_key';
export * from './measure_size';
export * from './brn_popup_window';
