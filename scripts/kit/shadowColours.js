// The one colour the kit's shadow helper reads of its old palette. It imports the whole palette
// as a namespace, which keeps all of it (some 6 KB of gzip) in the first screen's code; with
// this in its place, the palette keeps only what the kit's components name.
export const black = '#000000';
