// The browser build evaluates a module when it is first used, not when the bundle starts: most of
// what the first page imports is not needed to draw it, and evaluating it all up front cost the
// first frame about a sixth of its time. Phones keep Expo's default order.
const {getDefaultConfig} = require('expo/metro-config')

// Evaluated where they are imported, as written: Metro's own list (a list given replaces it), and
// expo-modules-core. expo-audio and expo-video extend
// `globalThis.expo.SharedObject` in the browser, which expo-modules-core installs when it is first
// evaluated; their modules import it ahead of that.
const keptInOrder = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  'expo-modules-core',
]

const config = getDefaultConfig(__dirname)
const expoTransformOptions = config.transformer.getTransformOptions
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await expoTransformOptions(entryPoints, options, getDependenciesOf)
  if (options.platform !== 'web') return defaults
  return {
    ...defaults,
    transform: {...defaults.transform, inlineRequires: true, nonInlinedRequires: keptInOrder},
  }
}
module.exports = config
