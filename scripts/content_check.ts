/**
 * The content owner's command: checks a pack folder (content/ by default) and
 * the page images, prints every finding, and exits non-zero on any error.
 * With --rewrite it first writes every readable data file back in the
 * escaped form, so hand-made files become safe from editors.
 *
 *   npm run content:check -- [folder] [--images <folder>] [--rewrite]
 */
import { checkFolders } from './content/check_folder.ts';
import { loadPack, writePack } from './content/pack_folder.ts';
import { formatReport } from './content/report.ts';

const args = process.argv.slice(2);
const imagesAt = args.indexOf('--images');
const images = imagesAt >= 0 ? args[imagesAt + 1] : undefined;
const isImagesValue = (i: number) => imagesAt >= 0 && i === imagesAt + 1;
const content = args.find((a, i) => !a.startsWith('--') && !isImagesValue(i)) ?? 'content';
const unknown = args.filter((a, i) => a.startsWith('--') && a !== '--images' && a !== '--rewrite' && !isImagesValue(i));

if ((imagesAt >= 0 && images === undefined) || unknown.length > 0) {
  console.error('usage: content_check [folder] [--images <folder>] [--rewrite]');
  process.exit(2);
}
if (args.includes('--rewrite')) writePack(content, loadPack(content).pack);
const findings = checkFolders({ content, ...(images === undefined ? {} : { images }) });
process.stdout.write(`Content pack: ${content}, images: ${images ?? 'public'}\n${formatReport(findings)}`);
process.exitCode = findings.some((f) => f.severity === 'error') ? 1 : 0;
