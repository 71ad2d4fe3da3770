const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The camera's web scanner loads its decoder from the app's own files.
config.resolver.assetExts.push('wasm');

// On phones the object-store SDK must not take its Node build (which needs
// node:https): its packages resolve through their "module" entry as well.
const SDK_PACKAGE = /^@(aws-sdk|smithy|aws-crypto)\//;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && platform !== null && SDK_PACKAGE.test(moduleName)) {
    return context.resolveRequest(
      { ...context, mainFields: ['react-native', 'browser', 'module', 'main'] },
      moduleName,
      platform,
    );
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
