const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The camera's web scanner loads its decoder from the app's own files.
config.resolver.assetExts.push('wasm');
// The browser's face detector loads its model weights from the app's own files.
config.resolver.assetExts.push('bin');

// On phones the object-store SDK must not take its Node build (which needs
// node:https): its packages resolve through their "module" entry as well.
const SDK_PACKAGE = /^@(aws-sdk|smithy|aws-crypto)\//;
// The SDK loads its event-stream support with import() for the operations that
// stream (none of which the app calls). In the web export that one dynamic
// import would pull a share of the SDK into the first bundle's common chunk,
// so it resolves to an empty module there.
const STREAMING_LOADER = /[\\/]@smithy[\\/]core[\\/]dist-es[\\/]submodules[\\/]protocols[\\/]HttpProtocol\.js$/;
// The face detection package lists no model files among its exports; they are
// read as plain files.
const FACE_MODEL = /^@vladmandic\/human\/models\//;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FACE_MODEL.test(moduleName)) {
    return context.resolveRequest({ ...context, unstable_enablePackageExports: false }, moduleName, platform);
  }
  if (platform === 'web' && moduleName === '@smithy/core/event-streams' && STREAMING_LOADER.test(context.originModulePath)) {
    return { type: 'empty' };
  }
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
