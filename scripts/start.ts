import { startDemoServer } from '../demo/server';
import { buildWeb, webDir } from './webPreview';

async function main() {
  if (!process.argv.includes('--no-build')) buildWeb(true);
  const port = Number(process.env.PORT ?? 8080);
  const { origin } = await startDemoServer(port, webDir());
  console.log(`\nThe app with the demo platform: open ${origin}/\n`);
  console.log(`  as iOS:            ${origin}/?platform=ios`);
  console.log(`  launch properties: ${origin}/?headoffice_id=1042&template_version=3.12.1\n`);
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
