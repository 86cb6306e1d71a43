import { alsoAnswerAs, DEMO_HEADOFFICE_ID } from '../demo/brand';
import { startDemoServer } from '../demo/server';
import { loadBrandSettings } from '../src/config/brandSettings';
import { ROOT } from './buildSettingsReport';
import { buildEnv, buildWeb, webDir } from './webPreview';

async function main() {
  if (!process.argv.includes('--no-build')) buildWeb(true);
  const settings = loadBrandSettings({ ...process.env, ...buildEnv(true) }, ROOT, {
    sameOrigin: true,
  });
  const headOffice = settings.HEADOFFICE_ID;
  // The demo platform knows one brand; another brand's preview is shown with its data.
  if (headOffice !== String(DEMO_HEADOFFICE_ID)) alsoAnswerAs(headOffice);
  const port = Number(process.env.PORT ?? 8080);
  const { origin, payments } = await startDemoServer(port, webDir(), {
    providerPort: Number(process.env.PAYMENT_PROVIDER_PORT ?? 0),
    bankPort: Number(process.env.BANK_PORT ?? 0),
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
