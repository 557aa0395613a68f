// Imports that would put large parts back into every start of the app.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const files = sourceFiles(SRC).map((file) => ({ file: path.relative(SRC, file), text: readFileSync(file, 'utf8') }));

describe('imports kept out of the start of the app', () => {
  test.each<[string, RegExp, string[]]>([
    // The package root loads every icon set and its font.
    ['the icon package root', /from '@expo\/vector-icons'/, []],
    // The Material set's glyph table: shared by pages after sign-in, it would land in a chunk every
    // start loads; its web twin fetches it when an icon is first drawn.
    ['the Material icon set', /^import (?!type )[^;]*from '@expo\/vector-icons\/MaterialIcons'/m, ['components/MaterialIcons.tsx']],
    // The crash-report client is loaded by its start, only when a connection string is set.
    ['the crash-report client', /^import (?!type )[^;]*from '@sentry\/react-native'/m, []],
    // Catalogues other than the two fallbacks load when their language is read.
    ['a catalogue other than es and en', /from '\.\.?\/(?:catalogues\/)?(?:cz|da|de|el|fr|it|nl|ru|sk)'/, []],
  ])('no module imports %s', (_what, pattern, allowed) => {
    const offenders = files.filter((f) => pattern.test(f.text) && !allowed.includes(f.file)).map((f) => f.file);
    expect(offenders).toEqual([]);
  });
});
