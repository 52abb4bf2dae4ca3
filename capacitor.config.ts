import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ru.velto.dating',
  appName: 'Velto Знакомства',
  webDir: 'dist',
};

export default config;
