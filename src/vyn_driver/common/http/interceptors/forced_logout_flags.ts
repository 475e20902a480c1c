/**
 * Process-wide state of the forced sign-out. The lock is set before anything
 * is shown, so refusals that arrive together produce one notice; it stays set
 * until the next successful sign-in clears it (the driver's own sign-out sets
 * it too). `forcedLogoutDone` marks that the sign-in page has replaced the stack.
 */
export const ForcedLogoutFlags = {
  forcedLogoutDone: false,
  forcedLogoutLock: false,
};
