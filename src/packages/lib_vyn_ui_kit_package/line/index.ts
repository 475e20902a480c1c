export * from './f_dotted_line';
export * from './dashed_rect';
export * from './dash_geometry';
export * from './use_measured_size';
