// The Node project's expo-constants: no manifest, as under jest-expo, so every configuration
// value takes its default.
module.exports = { __esModule: true, default: { expoConfig: {} } };
