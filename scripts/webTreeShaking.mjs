// Expo's tree shaking for a production web export: the exports of ES modules
// that nothing imports are left out (it needs the whole-graph pass named with
// it). Only web exports set these: the Android bundle is built as before.
export const WEB_TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
