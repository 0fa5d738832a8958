/** The checker's findings as text for the owner: errors, then warnings, then the published figures. */
import { placeOf, type Finding } from './findings.ts';

/** One line per finding. */
export function formatFindings(findings: readonly Finding[]): string {
  return findings.map((f) => `  ${placeOf(f)}: ${f.message}`).join('\n');
}

/** The whole report, ending with a one-line verdict. */
export function formatReport(findings: readonly Finding[]): string {
  const errors = findings.filter((f) => f.severity === 'error');
  const warnings = findings.filter((f) => f.severity === 'warning');
  const figures = findings.filter((f) => f.severity === 'info');
  const matching = figures.filter((f) => f.matches);
  const sections = [
    errors.length > 0 ? `Errors (${errors.length}):\n${formatFindings(errors)}` : 'Errors: none',
    warnings.length > 0 ? `Warnings (${warnings.length}):\n${formatFindings(warnings)}` : 'Warnings: none',
    `Published figures (${matching.length} of ${figures.length} met; a text that misses them is a sample or differs from the published one):`,
    ...(['met', 'missed'] as const).flatMap((kind) => {
      const group = figures.filter((f) => f.matches === (kind === 'met'));
      return group.length > 0 ? [`  ${kind}:\n${group.map((f) => `    ${placeOf(f)}: ${f.message}`).join('\n')}`] : [];
    }),
  ];
  const verdict = errors.length > 0 ? `FAILED: ${errors.length} error(s).` : 'OK: the pack keeps every rule.';
  return `${sections.join('\n')}\n${verdict}\n`;
}
