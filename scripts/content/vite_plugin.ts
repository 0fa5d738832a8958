/**
 * A Vite plugin that stops the build, and the dev server at start-up, when the
 * content pack or the page images break a rule. It reads the pack from
 * `content/` under Vite's root and the images from Vite's public folder.
 */
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { checkPackOrThrow } from './check_folder.ts';
import { fileOf, itemNames } from './pack.ts';

export function contentCheck(): Plugin {
  let content = 'content';
  let images = 'public';
  return {
    name: 'velmora-content-check',
    configResolved(config) {
      content = join(config.root, 'content');
      images = config.publicDir || join(config.root, 'public');
    },
    buildStart() {
      for (const item of itemNames) this.addWatchFile(join(content, fileOf(item)));
      const findings = checkPackOrThrow({ content, images });
      const warnings = findings.filter((f) => f.severity === 'warning').length;
      if (warnings > 0) this.warn(`content pack: ${warnings} warning(s); run npm run content:check for details`);
    },
  };
}
