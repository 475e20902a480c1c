export * from './f_def';
export * from './f_control';
export * from './f_button';
export * from './use_press_state';
