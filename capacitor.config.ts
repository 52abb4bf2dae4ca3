import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ru.velto.dating',
  appName: 'Velto Знакомства',
  webDir: 'dist',
  plugins: {
    // The native HTTP bridge sends the User-Agent and cookies that a web view would drop.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
  },
};

export default config;
