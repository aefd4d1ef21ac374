// Metro for the app: Expo's defaults, and for the web the cut fonts of
// scripts/subset-fonts.mjs in place of the packages' full ones (the icon fonts
// with only the glyphs the code names, their glyph maps with only those names,
// the Poppins faces with the characters the app writes). The cut files are made
// afresh each time a build starts. Phones keep the full fonts.
const { execFileSync } = require('node:child_process');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const script = path.join(__dirname, 'scripts', 'subset-fonts.mjs');

execFileSync(process.execPath, [script], { stdio: 'inherit' });
const substitutes = JSON.parse(
  execFileSync(process.execPath, ['--input-type=module', '-e', `import { substitutes } from ${JSON.stringify(script)}; process.stdout.write(JSON.stringify(substitutes()));`], {
    encoding: 'utf8',
  }),
);

const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web') return resolution;
  if (resolution.type === 'sourceFile' && substitutes[resolution.filePath]) {
    return { ...resolution, filePath: substitutes[resolution.filePath] };
  }
  if (resolution.type === 'assetFiles' && resolution.filePaths.some((file) => substitutes[file])) {
    return { ...resolution, filePaths: resolution.filePaths.map((file) => substitutes[file] ?? file) };
  }
  return resolution;
};

module.exports = config;
