// @ts-check
// What the build writes into the web page, shared by the steps that write it.

class PageError extends Error {}

/**
 * Text as it may stand in a double-quoted attribute.
 * @param {string} text
 */
const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

module.exports = { PageError, attribute };
