// What the signed-in app draws first (its drawer, the course list and the code they wait for),
// fetched before the learner gets there: from the sign-in screen while the learner types (a web
// tab with a session has it from the page's head). The navigation says what to fetch; the
// screens below it, which may not import it, only say when.
let fetchCode: (() => void) | undefined;
let asked = false;

/** Set by the navigation: fetches the signed-in app's first code. */
export function setSignedInCode(fetch: () => void): void {
  fetchCode = fetch;
  if (asked) fetch();
}

/** The learner is about to be signed in: the signed-in app's first code is fetched, once. */
export function fetchSignedInCode(): void {
  if (asked) return;
  asked = true;
  fetchCode?.();
}
