// Exports the result of calling the shared deferred-library helper with react-native-worklets'
// module name.
module.exports = require('../deferred-library')('react-native-worklets');
