/*
 * Jest resolver. The object-store SDK ships a React Native build that does
 * not run under Node; its packages (and what they import) resolve with
 * Node's conditions. Everything else goes through React Native's resolver.
 */
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');

const SDK_PACKAGE = /^@(aws-sdk|smithy|aws-crypto)\//;
const SDK_DIR = /[\\/]node_modules[\\/]@(aws-sdk|smithy|aws-crypto)[\\/]/;

module.exports = (request, options) => {
  if (SDK_PACKAGE.test(request) || SDK_DIR.test(options.basedir)) {
    return options.defaultResolver(request, {
      ...options,
      conditions: ['node', 'require', 'default'],
      packageFilter: (pkg) => {
        const { browser: _browser, 'react-native': _rn, module: _module, ...rest } = pkg;
        return rest;
      },
    });
  }
  return reactNativeResolver(request, options);
};
