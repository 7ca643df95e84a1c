'use strict';
// Under Jest every platform service resolves to its fake in src/platform/testing, so no test can
// reach a native module or the real network by accident. The React Native preset's resolver (which
// lets react-native subpaths be mocked) runs for everything else.
const path = require('path');
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

const platformDir = path.join(__dirname, '..', 'src', 'platform');

module.exports = (request, options) => {
  if (request === './impl' && path.dirname(options.basedir) === platformDir) {
    return path.join(platformDir, 'testing', `${path.basename(options.basedir)}.ts`);
  }
  return rnResolver(request, options);
};
