export * from './vyn_pop_over';
export * from './vyn_popup_route';
