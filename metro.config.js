// Metro's transform cache lives inside the checkout, so two checkouts on one machine (or a CI run
// beside a developer's tree) never share or clear each other's cache.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];

// The web build for the browser journeys starts from e2e/appHook.ts, which adds the journeys'
// hook and then loads index.ts; every other build starts from index.ts and carries no hook.
if (process.env.BM_WEB_ENTRY === 'browser-tests') {
  const projectEntry = path.join(__dirname, 'index.ts');
  const testEntry = path.join(__dirname, 'e2e', 'appHook.ts');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = upstream ?? context.resolveRequest;
    const resolution = resolve(context, moduleName, platform);
    const isEntryRequest =
      path.dirname(context.originModulePath) === __dirname &&
      path.basename(context.originModulePath) === '.';
    if (
      isEntryRequest &&
      resolution.type === 'sourceFile' &&
      resolution.filePath === projectEntry
    ) {
      return { type: 'sourceFile', filePath: testEntry };
    }
    return resolution;
  };
}

module.exports = config;
