/** The controller told its route's name, so it knows when its page shows and hides. */
export function routed<C extends { routeName: string }>(controller: C, name: string): C {
  controller.routeName = name;
  return controller;
}
