// Metro for this app: the platform package's configuration (packages/orbeln/metroConfig.js).
const { orbelnMetroConfig } = require('orbeln/metroConfig');

module.exports = orbelnMetroConfig(__dirname);
