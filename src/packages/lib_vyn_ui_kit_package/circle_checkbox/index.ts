export * from './circle_checkbox';
export * from './circle_checkbox_paint';
