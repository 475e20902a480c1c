import { BindingLifecyclePage } from '../../../../packages/lib_vyn_page_lifecycle';
import { UnknownController } from './unknown_controller';
import { UnknownPage } from './unknown_page';

export { UnknownController, MAIN_PAGE_ROUTE } from './unknown_controller';
export { UnknownPage } from './unknown_page';

export const UNKNOWN_ROUTE = '/unknown';

let entry: BindingLifecyclePage<UnknownController> | undefined;

/** The route table's entry for names that are in no list; made on first use. */
export function unknownPageEntry(): BindingLifecyclePage<UnknownController> {
  return (entry ??= new BindingLifecyclePage(() => new UnknownController(), UNKNOWN_ROUTE, () => new UnknownPage().element()));
}
