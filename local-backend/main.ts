// `npm run backend`: starts the in-memory local backend with settings from the environment.
import { buildServer } from './src/server';
import { settingsFromEnv } from './src/settings';

const settings = settingsFromEnv(process.env);
const backend = await buildServer({ ...settings, log: (line) => console.log(line) });
console.log(`QUINTREL local backend listening at ${backend.url} (clock speed ${settings.speed}x)`);
if (settings.testControl) console.log('Test control API enabled under /__control/');

const stop = () => {
  backend.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
