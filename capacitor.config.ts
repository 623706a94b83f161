// Read by Capacitor's CLI (`npx cap add android`, `npx cap sync`), which needs Node 22
// and stays out of the build and test path. The Android shell loads the web build from
// `dist`. The application id follows the same build setting as the app's update check.
const config = {
  appId: process.env.VITE_ANDROID_APP_ID?.trim() || 'app.quintrel.client',
  appName: 'QUINTREL',
  webDir: 'dist',
};

export default config;
