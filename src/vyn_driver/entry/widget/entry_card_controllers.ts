// The workbench keeps one controller per card: the first view that needs it
// makes it and hooks it into the workbench's refresh.
import type { Class, Registry } from '../../../platform/registry';
import { EntryController } from '../controller/entry_controller';

export function entryCardController<T extends object>(registry: Registry, type: Class<T>, make: (entry: EntryController | undefined) => T, attach: (controller: T, entry: EntryController) => void): T {
  const found = registry.tryFind(type);
  if (found) return found;
  const entry = registry.tryFind(EntryController);
  const controller = make(entry);
  registry.put(controller);
  if (entry) attach(controller, entry);
  return controller;
}
