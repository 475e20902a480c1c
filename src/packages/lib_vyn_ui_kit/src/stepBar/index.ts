export * from './vyn_steps_controller';
export * from './vyn_horizontal_steps';
