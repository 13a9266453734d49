// @ts-check
// The page's first frame, painted before any script runs (and all there is without one).
const themeColours = require('../../src/edition/themeColours.json');
const { FIRST_SCREEN_CHOICE } = require('./firstScreenChoice');
const { LOAD_FAILURE, LOAD_FAILURE_STYLE } = require('./loadFailure');
const { PageError } = require('./page');

/** @typedef {import('./settings').EditionSettings} EditionSettings */

const FIRST_FRAME_PICTURE = 'first-frame.png';
// what may stand in a style sheet as a colour: a hex value or a colour's name
const CSS_COLOUR = /^(#[0-9A-Fa-f]{3,8}|[A-Za-z]+)$/;

/**
 * Top and bottom of the loading screen's gradient, read as the app's gradientColours reads it.
 * @param {EditionSettings} settings
 * @returns {[string, string]}
 */
function gradientOf(settings) {
  const given = settings.COLOURS
    ? /** @type {Record<string, unknown>} */ (JSON.parse(settings.COLOURS)).gradient
    : undefined;
  const value = typeof given === 'string' ? given : themeColours.gradient;
  const [top = '#FFFFFF', bottom = top] = value.trim().split(/\s+/);
  const fallback = /** @type {[string, string]} */ (themeColours.gradient.split(' '));
  return CSS_COLOUR.test(top) && CSS_COLOUR.test(bottom) ? [top, bottom] : fallback;
}

/**
 * The loading screen's gradient with the edition's splash picture in the middle, on the app's
 * root while it is still empty, so that the app's first screen takes its place in one step. A
 * first visit shows the sign-in picture over it, when the build has put one in. A page whose own
 * scripts cannot be had says so over both (./loadFailure.js).
 * @param {string} html
 * @param {EditionSettings} settings
 */
function withFirstFrame(html, settings) {
  const [top, bottom] = gradientOf(settings);
  const style = `<style id="first-frame">
      #root:empty {
        background: url(/${FIRST_FRAME_PICTURE}) center / min(230px, 60vw) auto no-repeat,
          linear-gradient(${top}, ${bottom});
      }
      /* under the sign-in picture the splash picture would only take the line from the app's code */
      .first-screen #root:empty {
        background: linear-gradient(${top}, ${bottom});
      }
      #first-screen {
        display: none;
      }
      .first-screen #first-screen {
        display: flex;
        flex-direction: column;
        position: fixed;
        inset: 0;
        z-index: 1;
      }
      ${LOAD_FAILURE_STYLE}
    </style>
    <script>${FIRST_SCREEN_CHOICE}</script>
    <script>${LOAD_FAILURE}</script>`;
  const next = html.replace(/<\/head>/i, () => `  ${style}\n  </head>`);
  if (next === html) throw new PageError('index.html has no </head> to put the first frame before.');
  return next;
}

module.exports = { FIRST_FRAME_PICTURE, gradientOf, withFirstFrame };
