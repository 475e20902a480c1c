import type { ReactNode } from 'react';
import type { Route, RouteEntry } from '../../platform/navigation';

/** What a route-created controller is told: the name of the entry that made it. */
export interface RouteNamed {
  routeName: string;
}

export interface BindingLifecyclePageOptions {
  arguments?: unknown;
  parameters?: Readonly<Record<string, string>>;
}

/**
 * A route table entry that creates its controller when the route is entered.
 * The controller returned by the binding is registered owned by the route and
 * deleted with it.
 */
export class BindingLifecyclePage<T extends RouteNamed> implements RouteEntry {
  readonly name: string;
  readonly arguments: unknown;
  readonly parameters: Readonly<Record<string, string>> | undefined;

  constructor(
    private readonly controllerFactory: () => T,
    name: string,
    private readonly pageBuilder: (route: Route) => ReactNode,
    options: BindingLifecyclePageOptions = {},
  ) {
    this.name = name;
    this.arguments = options.arguments;
    this.parameters = options.parameters;
  }

  readonly page = (route: Route): ReactNode => this.pageBuilder(route);

  readonly binding = (_route: Route): T => {
    const controller = this.controllerFactory();
    controller.routeName = this.name;
    return controller;
  };
}
