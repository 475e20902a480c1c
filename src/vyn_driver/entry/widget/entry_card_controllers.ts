// The workbench keeps one controller per card: the first view that needs it
// makes it and hooks it into the workbench's refresh. The maker lives with the
// workbench's controller, which makes the processing card's own; views read it.
export { entryCardController } from '../controller/entry_controller';
