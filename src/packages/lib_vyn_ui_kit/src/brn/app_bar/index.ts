export * from './brn_app_bar';
