/**
 * Writes the sample pack to content/ (or the folder given), after making sure
 * it keeps every rule. Run it again whenever the sample's rules change.
 */
import { checkPack } from './content/check.ts';
import { formatFindings } from './content/report.ts';
import { writePack } from './content/pack_folder.ts';
import { samplePack } from './content/sample_pack.ts';

const folder = process.argv[2] ?? 'content';
const pack = samplePack();
const problems = checkPack(pack).filter((f) => f.severity !== 'info');
if (problems.length > 0) {
  console.error(`The sample pack breaks its own rules:\n${formatFindings(problems)}`);
  process.exit(1);
}
writePack(folder, pack);
console.log(`Sample pack written to ${folder}/`);
