import { buildService } from './app';
import { readSettings } from './settings';

const settings = readSettings();
const app = buildService(settings);

app.listen({ port: settings.port, host: settings.host }).then(
  () => {
    const shown = settings.host === '127.0.0.1' || settings.host === '0.0.0.0' ? 'localhost' : settings.host;
    console.log(`信访服务已启动：http://${shown}:${settings.port}/  接口：http://${shown}:${settings.port}/xfservice/`);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void app.close().then(() => process.exit(0)));
