import type { ExpoConfig } from 'expo/config';

// The smallest app of the same stack that shows the home feed's first page, built the way the
// app is, as the bench's yardstick.
const config: ExpoConfig = {
  name: 'Bench reference',
  slug: 'bench-reference',
  version: '1.0.0',
  platforms: ['web'],
  web: { bundler: 'metro', output: 'single', lang: 'zh-CN' },
};

export default config;
