// The bundler's settings: Expo's, with four changes for a smaller, faster-starting web build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// htmlparser2's parser without the DOM utilities and serializer its main file brings along; the
// package lists only its main file, so the bundler is told where this one is.
const deepFiles = {
  'htmlparser2/dist/Parser.js': path.join(__dirname, 'node_modules/htmlparser2/dist/Parser.js'),
};

// In the web build the browser decodes HTML's character references (src/platform/html_entities),
// so htmlparser2's tokenizer, which imports the decoder but is told not to use it, gets a stand-in
// without the decoder's table.
const webFiles = {
  'entities/decode': path.join(__dirname, 'src/platform/html_entities/parser_entities_stand_in.ts'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const filePath = deepFiles[moduleName] ?? (platform === 'web' ? webFiles[moduleName] : undefined);
  if (filePath !== undefined) return { type: 'sourceFile', filePath };
  return context.resolveRequest(context, moduleName, platform);
};

// On the web a module runs when one of its imports is first used, not when the file that imports
// it loads: by the splash page's first frame about a third fewer modules have run (the libraries'
// headers, badges and the like are imported but not drawn). Android keeps Expo's default, every
// import run at load, until it can be tried on a device.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

// Every `import()` waits for the pages' shared file, which the web page runs only after the splash
// page (src/core/shared_chunk). Relative to the project, not absolute: the bundler's cache keys on
// it. Android has one file for everything, and the wait passes straight through there.
config.transformer.asyncRequireModulePath = './src/core/shared_chunk/async_require_module.ts';

module.exports = config;
