export { BiReporter, type BaseValProps, type BaseVarProps } from './bi_reporter';
