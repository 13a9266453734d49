const OPENABLE = /^(https?|mailto):/i;

/**
 * The address a link from server HTML may open, or undefined. Only web and mail addresses
 * qualify; the check reads the scheme the way a browser does (surrounding blanks and control
 * characters trimmed, tabs and line breaks dropped) so that "java\tscript:" cannot slip through.
 */
export function safeLinkAddress(href: string | undefined): string | undefined {
  if (!href) return undefined;
  const address = href.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  return OPENABLE.test(address) ? address : undefined;
}
