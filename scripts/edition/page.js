// @ts-check
// What the build writes into the web page, and how each value is escaped for where it stands.
// Expo fills its %…% placeholders into the page after the public folder's copy is written, so
// "%" is written as a character reference too: a value can never hold a placeholder it fills.

class PageError extends Error {}

/** @type {Record<string, string>} */
const REFERENCES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', '%': '&#37;' };

/**
 * Text as it may stand between tags (a title, a paragraph).
 * @param {string} text
 */
const htmlText = (text) => text.replace(/[&<>%]/g, (c) => /** @type {string} */ (REFERENCES[c]));

/**
 * Text as it may stand in a double-quoted attribute.
 * @param {string} text
 */
const attribute = (text) => text.replace(/[&<>"%]/g, (c) => /** @type {string} */ (REFERENCES[c]));

/**
 * A double-quoted CSS string for a style element: quotes, backslashes, line breaks and angle
 * brackets as CSS escapes, so that it ends neither the string nor the element.
 * @param {string} text
 */
const cssString = (text) =>
  `"${text.replace(/[\u0000-\u001f\u007f"\\<>]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;

const TITLE_PLACEHOLDER = '%WEB_TITLE%';

/**
 * The page with the organisation's name as its title, as text. Written here rather than left
 * to Expo, which puts the name in as it is.
 * @param {string} html
 * @param {string} name
 */
function withTitle(html, name) {
  if (!html.includes(TITLE_PLACEHOLDER)) {
    throw new PageError(`index.html has no ${TITLE_PLACEHOLDER} to put the name in.`);
  }
  return html.replace(TITLE_PLACEHOLDER, () => htmlText(name));
}

module.exports = { PageError, htmlText, attribute, cssString, withTitle };
