import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.velmora.residents',
  appName: 'velmora',
  webDir: 'dist',
  plugins: {
    // Requests to the back end go through the native client (src/platform/http.ts), so the
    // device needs no CORS from the back end.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
