// The database layer reaches the connectivity cell through the preferences; Node has no network
// module to report, so the bench answers "online" and never calls back.
const NetInfo = {
  addEventListener: () => () => undefined,
  fetch: async () => ({ isConnected: true, type: 'wifi' }),
};
module.exports = { __esModule: true, default: NetInfo, ...NetInfo };
