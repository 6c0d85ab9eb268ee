import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.mintlark.uk',
  appName: 'Mintlark UK',
  webDir: 'dist/app',
};

export default config;
