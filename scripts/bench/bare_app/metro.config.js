// Resolves from the app's own node_modules (the same versions, pinned in package.json), so the
// benchmark installs nothing of its own.
const path = require('node:path')
const {getDefaultConfig} = require('expo/metro-config')

const root = path.resolve(__dirname, '../../..')
const config = getDefaultConfig(__dirname)
config.watchFolders = [root]
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')]
module.exports = config
