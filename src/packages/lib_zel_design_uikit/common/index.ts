export * from './zel_btn_creator';
