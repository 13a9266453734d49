// The edition's settings reach the bundle through the app manifest, which Metro's transform
// cache does not know about: without them in the cache key a second build for another
// edition would reuse the first one's transformed modules, and with them its settings.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => [key, process.env[key]]);
const editionHash = crypto
  .createHash('sha256')
  .update(JSON.stringify({ exp, publicEnv }))
  .digest('hex')
  .slice(0, 16);

config.cacheVersion = `${config.cacheVersion ?? ''}edition-${editionHash}`;

// Metro bundles only files that code requires by a written path, so the edition's font files
// (FONT_FILES, checked by app.config.ts) get a module of their own, named after its content so
// that builds of two editions at once do not overwrite each other's.
const FONT_MODULE = path.join(__dirname, 'src', 'edition', 'editionFontFiles.ts');
const GENERATED_DIR = path.join(__dirname, 'src', 'edition', 'generated');

function editionFontModule(fontFiles) {
  const entries = Object.entries(fontFiles).map(([family, file]) => {
    const from = path.relative(GENERATED_DIR, path.join(__dirname, file)).split(path.sep).join('/');
    return `  ${JSON.stringify(family)}: require(${JSON.stringify(from)}),`;
  });
  const source = `// Written by metro.config.js from the edition's FONT_FILES.\nexport const editionFontFiles = {\n${entries.join('\n')}\n};\n`;
  const name = crypto.createHash('sha256').update(source).digest('hex').slice(0, 16);
  const file = path.join(GENERATED_DIR, `editionFontFiles-${name}.js`);
  fs.mkdirSync(GENERATED_DIR, { recursive: true });
  fs.writeFileSync(file, source);
  return file;
}

const fontFiles = exp.extra?.FONT_FILES ? JSON.parse(exp.extra.FONT_FILES) : {};
if (Object.keys(fontFiles).length > 0) {
  const generated = editionFontModule(fontFiles);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    return resolution.type === 'sourceFile' && resolution.filePath === FONT_MODULE
      ? { type: 'sourceFile', filePath: generated }
      : resolution;
  };
}

// The kit's shadow helper gets the one colour it reads instead of its whole old palette.
const KIT_SHADOW = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');
const KIT_SHADOW_COLOURS = path.join(__dirname, 'scripts', 'kit', 'shadowColours.js');
const resolveBeforeKit = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === './themes/v2/colors' && context.originModulePath.endsWith(KIT_SHADOW)
    ? { type: 'sourceFile', filePath: KIT_SHADOW_COLOURS }
    : (resolveBeforeKit ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
