/**
 * Set-up of every browser test file: when a test fails, a screenshot of each
 * page open at that moment goes to `artefactsDir`, named by the file and the
 * test (pages of tests running beside it are taken too, each named by its
 * address). Taken before the test's own clean-up closes its phone.
 */
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { afterEach } from 'vitest';
import { artefactsDir } from './artefacts_dir.ts';
import { openPages } from './support.ts';

/** A name that is safe as a file name and still reads as the original. */
const fileName = (text: string): string => text.replace(/[^\p{L}\p{N}._-]+/gu, '-').slice(0, 120);

afterEach(async ({ task }) => {
  if (task.result?.state !== 'fail') return;
  const folder = join(artefactsDir, basename(task.file.name, '.test.ts'), fileName(task.name));
  mkdirSync(folder, { recursive: true });
  await Promise.all(
    openPages().map(async (page, i) => {
      const where = fileName(new URL(page.url()).pathname.replace(/^\/|\/$/g, '')) || 'root';
      // A page stuck or closing must not hide the test's own failure.
      await page.screenshot({ path: join(folder, `${i}-${where}.png`), timeout: 5_000 }).catch(() => undefined);
    }),
  );
});
