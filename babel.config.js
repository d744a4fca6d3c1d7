// Jest (jest-expo) calls Babel as the bundler "jest"; Metro builds call it without that mark.
module.exports = function (api) {
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [require('./jest/babel-dynamic-import')] : [],
  };
};
