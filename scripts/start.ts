import { alsoAnswerAs, DEMO_HEADOFFICE_ID } from '../demo/brand';
import { startDemoServer } from '../demo/server';
import { loadBrandSettings } from '../src/config/brandSettings';
import { ROOT } from './buildSettingsReport';
import {
  portAvailable,
  portFailure,
  PORT_SETTINGS,
  previewPort,
  type PortSetting,
} from './previewPort';
import { buildEnv, buildWeb, webDir } from './webPreview';

/** Stops with one line, no stack: what the person who started the preview can act on. */
function stop(line: string): never {
  console.error(line);
  process.exit(1);
}

async function main() {
  // The ports are checked first: a taken one would otherwise be found after the whole web build.
  const ports = {} as Record<PortSetting, number>;
  for (const name of Object.keys(PORT_SETTINGS) as PortSetting[]) {
    const port = previewPort(process.env[name], name);
    if (typeof port !== 'number') stop(port.refused);
    const available = port === 0 || (await portAvailable(port, name));
    if (available !== true) stop(available.refused);
    ports[name] = port;
  }
  if (!process.argv.includes('--no-build')) buildWeb(true);
  const settings = loadBrandSettings({ ...process.env, ...buildEnv(true) }, ROOT, {
    sameOrigin: true,
  });
  const headOffice = settings.HEADOFFICE_ID;
  // The demo platform knows one brand; another brand's preview is shown with its data.
  if (headOffice !== String(DEMO_HEADOFFICE_ID)) alsoAnswerAs(headOffice);
  const { origin, payments } = await startDemoServer(ports.PORT, webDir(true), {
    providerPort: ports.PAYMENT_PROVIDER_PORT,
    bankPort: ports.BANK_PORT,
    // The app-link files name the brand's phone app, which its phone build's settings describe.
    appSite: loadBrandSettings(process.env, ROOT),
  }).catch((failure: NodeJS.ErrnoException & { port?: number }) => {
    const name = (Object.keys(ports) as PortSetting[]).find((key) => ports[key] === failure.port);
    return stop(portFailure(failure.port ?? ports.PORT, failure, name ?? 'PORT'));
  });
  console.log(`\nThe app of brand "${settings.BRAND}" with the demo platform: open ${origin}/\n`);
  console.log(`  its checkout pays at ${payments.provider} and ${payments.bank}\n`);
  if (headOffice !== String(DEMO_HEADOFFICE_ID)) {
    console.log(
      `  The demo platform answers as head office ${headOffice} with the demo brand's data (its` +
        ` configuration, storefront, stores and policies): the brand's name and settings` +
        ` are its own, its menu and stores are not. The brand's own platform serves its phone` +
        ` builds (npm run prebuild) and a web build hosted on that platform's origin` +
        ` (BRAND=${settings.BRAND} npm run build:web).\n`,
    );
  }
  console.log(`  as iOS:            ${origin}/?platform=ios`);
  console.log(
    `  launch properties: ${origin}/?headoffice_id=${headOffice}&template_version=3.12.1\n`,
  );
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
