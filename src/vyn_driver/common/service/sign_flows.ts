// The order area's loading and signing flows as the workbench's order card runs
// them: the card may not import the order area's flows, so the shell names where
// they are (`bindSignFlows`, called by main.tsx), fetched with the first use.
import type * as SignFlowsModule from '../../order/mixin/sign_flows';

export type SignFlows = typeof SignFlowsModule;

let load: (() => Promise<SignFlows>) | undefined;

export function bindSignFlows(next: (() => Promise<SignFlows>) | undefined): void {
  load = next;
}

/** The flows; a failure when nothing bound them, which only a start-up that skipped the binding can meet. */
export function signFlows(): Promise<SignFlows> {
  return load ? load() : Promise.reject(new Error('the sign flows are not bound'));
}
