// The bundler's settings: Expo's, and one file our imports reach past a package's exports.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// htmlparser2's parser without the DOM utilities and serializer its main file brings along; the
// package lists only its main file, so the bundler is told where this one is.
const deepFiles = {
  'htmlparser2/dist/Parser.js': path.join(__dirname, 'node_modules/htmlparser2/dist/Parser.js'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const filePath = deepFiles[moduleName];
  if (filePath !== undefined) return { type: 'sourceFile', filePath };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
