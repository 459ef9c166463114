import { buildServer } from './app.js';

const { app, config } = await buildServer();
await app.listen({ port: config.port, host: config.host });
console.log(`member server on http://${config.host === '0.0.0.0' ? 'localhost' : config.host}:${config.port}`);
const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
