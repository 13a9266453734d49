// The edition's own font files by family. None here: when an edition names some in FONT_FILES,
// metro.config.js writes a module that requires them and resolves this one to it.
export const editionFontFiles: Record<string, number> = {};
