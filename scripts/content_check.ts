/**
 * The content owner's command: checks a pack folder (content/ by default) and
 * the page images, prints every finding, and exits non-zero on any error.
 * With --rewrite it first writes every readable data file back in the
 * escaped form, so hand-made files become safe from editors.
 *
 *   npm run content:check -- [folder] [--images <folder>] [--rewrite]
 */
import { parseArgs } from 'node:util';
import { checkFolders } from './content/check_folder.ts';
import { loadPack, writePack } from './content/pack_folder.ts';
import { formatReport } from './content/report.ts';

const usage = 'usage: content_check [folder] [--images <folder>] [--rewrite]';

function parse(): { content: string; images: string | undefined; rewrite: boolean } {
  try {
    const { values, positionals } = parseArgs({
      options: { images: { type: 'string' }, rewrite: { type: 'boolean', default: false } },
      allowPositionals: true,
    });
    if (positionals.length > 1) throw new Error(`one folder only, not ${positionals.length}`);
    return { content: positionals[0] ?? 'content', images: values.images, rewrite: values.rewrite };
  } catch (error) {
    console.error(`${(error as Error).message}\n${usage}`);
    process.exit(2);
  }
}

const { content, images, rewrite } = parse();
if (rewrite) writePack(content, loadPack(content).pack);
const findings = checkFolders({ content, ...(images === undefined ? {} : { images }) });
process.stdout.write(`Content pack: ${content}, images: ${images ?? 'public'}\n${formatReport(findings)}`);
process.exitCode = findings.some((f) => f.severity === 'error') ? 1 : 0;
