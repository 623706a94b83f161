// `npm start`: serves the built app and the local backend on loopback, pointed at each other.
import { spawn } from 'node:child_process';
import { serveStatic } from './serve_static';

const appPort = Number(process.env.APP_PORT ?? 5173);

// Detached so the backend's whole process group (npx, tsx, node) can be stopped together.
const backend = spawn('npx', ['tsx', 'local-backend/main.ts'], { stdio: 'inherit', detached: true });

function stop(): void {
  if (backend.pid) {
    try {
      process.kill(-backend.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
backend.on('exit', (code) => {
  console.error(`Local backend stopped (${code ?? 'signal'}).`);
  process.exit(code ?? 1);
});

const { url } = await serveStatic('dist', appPort);
console.log(`\nQUINTREL is running: open ${url}/\n`);
