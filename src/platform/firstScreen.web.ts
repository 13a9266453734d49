import type { FirstScreenApi, FirstScreenInput } from './firstScreen.types';

// The build's picture of the sign-in screen in index.html, shown by the page's own script to
// a first visit (the class on <html>), with the Sign In press that script notes.
const PICTURE = 'first-screen';
const SHOWN = 'first-screen';
const PRESSED = 'data-first-screen-action';
// (the app's own field may have taken the focus by the time the picture is taken over)
const FOCUSED = 'data-first-screen-focus';

export function dismissFirstScreen(): void {
  document.getElementById(PICTURE)?.remove();
  // its fonts stay: the app draws with the same files
  document.getElementById('first-screen-style')?.remove();
  document.documentElement.classList.remove(SHOWN);
  document.documentElement.removeAttribute(PRESSED);
  document.documentElement.removeAttribute(FOCUSED);
}

export function takeOverFirstScreen(): FirstScreenInput | undefined {
  const picture = document.getElementById(PICTURE);
  const page = document.documentElement;
  const shown = picture !== null && page.classList.contains(SHOWN);
  let input: FirstScreenInput | undefined;
  if (shown) {
    const values: Record<string, string> = {};
    for (const field of picture.querySelectorAll<HTMLInputElement>('input[data-testid]')) {
      values[field.dataset.testid!] = field.value;
    }
    input = {
      values,
      focused: page.getAttribute(FOCUSED) || undefined,
      submitted: page.getAttribute(PRESSED) === 'submit',
    };
  }
  dismissFirstScreen();
  return input;
}

({ takeOverFirstScreen, dismissFirstScreen }) satisfies FirstScreenApi;
