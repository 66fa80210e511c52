// Exports the result of calling the shared deferred-library helper with ReanimatedSwipeable's
// module path.
module.exports = require('../deferred-library')('react-native-gesture-handler/ReanimatedSwipeable');
