// The app's own Babel settings, so the baseline is compiled the same way.
module.exports = require('../../babel.config.js');
