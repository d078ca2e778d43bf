// Development: the service on SERVICE_PORT (8081) behind Vite's dev server, which proxies to it.
import { spawn } from 'node:child_process';

const servicePort = process.env.SERVICE_PORT ?? '8081';
const env = { ...process.env, PORT: servicePort, SERVICE_PORT: servicePort };
const service = spawn('npx', ['tsx', 'watch', 'server/src/main.ts'], { stdio: 'inherit', env });
const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env });
const stop = () => {
  service.kill();
  vite.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', stop);
vite.on('exit', stop);
