import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// Metro resolves "./x" by trying, extension by extension, "x.web.<ext>" then "x.<ext>": a web
// variant whose extension comes later than its native sibling's is silently never used.
describe('platform variants', () => {
  const root = join(__dirname);
  const folders = readdirSync(root, { withFileTypes: true }).filter((e) => e.isDirectory());

  it.each(folders.map((f) => f.name))(
    "%s: each .web file shares its sibling's extension",
    (folder) => {
      const files = readdirSync(join(root, folder));
      for (const web of files.filter((f) => /\.web\.tsx?$/.test(f))) {
        const base = web.replace(/\.web\.tsx?$/, '');
        const siblings = files.filter((f) => new RegExp(`^${base}\\.tsx?$`).test(f));
        for (const sibling of siblings) {
          expect(web.split('.').pop()).toBe(sibling.split('.').pop());
        }
      }
    },
  );
});
