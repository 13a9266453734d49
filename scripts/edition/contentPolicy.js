// @ts-check
// The web page's content policy, written into the page as a meta tag before anything loads.
const crypto = require('node:crypto');

const embedHosts = require('../../src/platform/embedHosts.json');
const { FIRST_SCREEN_CHOICE } = require('./firstScreenChoice');
const { LOAD_FAILURE } = require('./loadFailure');
const { PageError, attribute } = require('./page');
const { uploadOrigins } = require('./settings');

/** @typedef {import('./settings').EditionSettings} EditionSettings */

/**
 * Scripts only from the app itself; requests to the app and the organisation's server (and
 * the evidence storage and error reporter when set) and the video embed host; frames only from
 * that host;
 * pictures and media from the app, the server and any https host, since course content links
 * them from wherever it keeps them.
 * @param {EditionSettings} settings
 */
function contentSecurityPolicy(settings) {
  const server = new URL(/** @type {string} */ (settings.BASE_URL)).origin;
  const connect = ["'self'", server];
  connect.push(...uploadOrigins(settings));
  if (settings.SENTRY_DSN) connect.push(new URL(settings.SENTRY_DSN).origin);
  // the video player asks the embed host whether it answers before it shows the frame
  connect.push(new URL(embedHosts.youtube).origin);
  const inline = [FIRST_SCREEN_CHOICE, LOAD_FAILURE]
    .map((script) => `'sha256-${crypto.createHash('sha256').update(script).digest('base64')}'`)
    .join(' ');
  return [
    "default-src 'self'",
    // and the page's own first-screen choice and load-failure notice, by their hashes
    `script-src 'self' ${inline}`,
    `connect-src ${connect.join(' ')}`,
    `img-src 'self' ${server} https: data: blob:`,
    `media-src 'self' ${server} https: data: blob:`,
    `frame-src ${new URL(embedHosts.youtube).origin}`,
    // react-native-web and the font loader write their styles at run time
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * @param {string} html
 * @param {string} policy
 */
function withPolicy(html, policy) {
  if (html.includes('http-equiv="Content-Security-Policy"')) {
    throw new PageError('index.html already holds a Content-Security-Policy.');
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`;
  // Before anything that loads: the policy applies only to what follows it.
  const next = html.replace(/<head>/i, () => `<head>\n    ${meta}`);
  if (next === html) throw new PageError('index.html has no <head> to put the policy in.');
  return next;
}

/**
 * @param {string} html
 * @param {string} policy
 */
function carriesPolicy(html, policy) {
  return html.includes(`content="${attribute(policy)}"`);
}

module.exports = { contentSecurityPolicy, withPolicy, carriesPolicy };
