// Kept apart from the footer itself: start-up hands the opener over, and the
// footer's view should load only with the pages that show it.
let opener: (() => void) | undefined;

/**
 * The app hands the kit its privacy-policy opener at start-up: the kit may not
 * reach into the app's web container itself.
 */
export function setVynDefaultPrivacyTap(open: (() => void) | undefined): void {
  opener = open;
}

export function defaultPrivacyTap(): (() => void) | undefined {
  return opener;
}
