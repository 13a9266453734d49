import type { ViewProps } from 'react-native';

import type { FocusApi, FocusRingColours } from './focus.types';

export type { FocusRingColours } from './focus.types';

export function moveFocus(target: unknown): void {
  // the drawer and the question menu slide in: scrolling towards them would shift the page
  if (target instanceof HTMLElement && target.isConnected) target.focus({ preventScroll: true });
}

export function focusedElement(): unknown {
  const active = globalThis.document?.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

let moves = 0;
globalThis.document?.addEventListener('focusin', () => {
  moves += 1;
});

export function focusMoves(): number {
  return moves;
}

export function focusWasLost(): boolean {
  const active = globalThis.document?.activeElement;
  return !active || active === document.body;
}

const STYLE_ID = 'focus-ring';
// Text fields show the focus on their own box (see the kit's field styles).
const RINGED = ':focus-visible:not(input):not(textarea)';

// One rule for every focusable element, instead of a style per component.
export function installFocusRing({ primary, inverse }: FocusRingColours): void {
  if (typeof document === 'undefined') return;
  let style = document.getElementById(STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  style.textContent = [
    `${RINGED} { outline: 2px solid ${primary} !important; outline-offset: 2px !important; }`,
    `[data-focus-ring^="inverse"] ${RINGED} { outline-color: ${inverse} !important; }`,
    // drawn inside a control that reaches the edge, where a ring outside it would be clipped
    `[data-focus-ring="inverse-inset"] ${RINGED} { outline-offset: -4px !important; }`,
  ].join('\n');
}

// react-native-web presses a control from the Space bar only when it is a button; radios,
// checkboxes, switches and tabs answer it too, as their keyboard convention has it.
const SPACE_ROLES = new Set(['radio', 'checkbox', 'switch', 'tab']);
let spaceKeyInstalled = false;

function pressOnSpace(event: KeyboardEvent): void {
  const target = event.target;
  if (event.key !== ' ' || !(target instanceof HTMLElement) || target instanceof HTMLInputElement) return;
  if (!SPACE_ROLES.has(target.getAttribute('role') ?? '')) return;
  event.preventDefault();
  if (!event.repeat) target.click();
}

export function installSpaceKey(): void {
  if (spaceKeyInstalled || typeof document === 'undefined') return;
  spaceKeyInstalled = true;
  document.addEventListener('keydown', pressOnSpace);
}

export function inverseFocusRing({ inset = false }: { inset?: boolean } = {}): ViewProps {
  return { dataSet: { focusRing: inset ? 'inverse-inset' : 'inverse' } } as ViewProps;
}

export function focusTargetProps(): ViewProps {
  return { tabIndex: -1 } as ViewProps;
}

({
  moveFocus,
  focusedElement,
  focusWasLost,
  focusMoves,
  installFocusRing,
  installSpaceKey,
  inverseFocusRing,
  focusTargetProps,
}) satisfies FocusApi;
