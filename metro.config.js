// Expo looks for the Metro config here; it lives with the build's other ties to the toolkit.
module.exports = require('./build/metro.config');
