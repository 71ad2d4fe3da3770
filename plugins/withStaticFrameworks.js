// The iOS app links its pods as static frameworks, which the push service's
// messaging pods need: the prebuild writes it to Podfile.properties.json,
// where the Podfile reads `ios.useFrameworks`.
const { withPodfileProperties } = require('expo/config-plugins');

module.exports = function withStaticFrameworks(config) {
  return withPodfileProperties(config, (props) => {
    props.modResults['ios.useFrameworks'] = 'static';
    return props;
  });
};
