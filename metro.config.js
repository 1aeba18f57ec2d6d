// Metro's transform cache lives inside the checkout, so two checkouts on one machine (or a CI run
// beside a developer's tree) never share or clear each other's cache.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];

module.exports = config;
