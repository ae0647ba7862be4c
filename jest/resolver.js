// react-native-worklets ships *.native.* sources that only run inside a real
// React Native runtime; in Node its plain modules must be used instead.
module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (resolved.includes('react-native-worklets') && /\.native\.[jt]sx?$/.test(resolved)) {
    return resolved.replace(/\.native(\.[jt]sx?)$/, '$1');
  }
  return resolved;
};
