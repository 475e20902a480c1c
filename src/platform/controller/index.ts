export { Controller } from './controller';
export { useController, ControllerBuilder, type UseControllerOptions, type ControllerBuilderProps } from './use_controller';
