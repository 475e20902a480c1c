export {
  Registry,
  RegistryError,
  registry,
  lifecyclePhase,
  afterClose,
  defaultAfterFrame,
  type Class,
  type Lifecycle,
  type LifecyclePhase,
  type RegistryOwner,
  type PutOptions,
  type LazyPutOptions,
  type FindOptions,
} from './registry';
export { boundLoader, type BoundLoader } from './bound_loader';
