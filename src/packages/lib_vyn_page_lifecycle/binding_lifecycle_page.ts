import type { ReactNode } from 'react';
import type { Route, RouteEntry, RoutePage } from '../../platform/navigation';
import { registry } from '../../platform/registry';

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

/**
 * A page shown as the page of a route that is not its own (the first screen):
 * its controller, made as the page builds, takes that route's name and is
 * deleted with it.
 */
export function hostedControllerPage<T extends RouteNamed>(controllerFactory: () => T, pageBuilder: () => ReactNode): RoutePage {
  return {
    page: (route) => {
      const controller = controllerFactory();
      controller.routeName = route.path ?? '';
      registry.put(controller, { owner: route });
      return pageBuilder();
    },
  };
}
