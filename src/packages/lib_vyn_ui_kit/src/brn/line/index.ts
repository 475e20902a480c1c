export * from './brn_line';
