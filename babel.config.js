// Metro falls back to babel-preset-expo on its own; babel-jest needs to be told.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
