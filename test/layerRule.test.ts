/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * Fixture paths are resolved against the project root, so the folder patterns in the configuration
 * match them as they match real sources.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * Findings of other rules are ignored, so a fixture may be careless in style without affecting the
 * result.
 */
const LAYER_RULES = new Set(['no-restricted-imports', 'no-restricted-globals', 'no-restricted-syntax']);

// The project's own configuration, handed over as data: loading the config file would need
// dynamic imports, which jest's module system does not run.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
/**
 * The value true stops ESLint from looking for a configuration file, which leaves the object
 * passed here as the whole configuration.
 */
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints a piece of text as if it were stored at the given path and returns the ids of the layer
 * rules it breaks. The file need not exist. A rule broken twice appears twice, since there is one
 * entry per message.
 */
async function layerFaults(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // ESLint uses a null ruleId for messages that belong to no rule, such as parse errors; these are
  // dropped. The fallback after that only satisfies the type checker.
  return result.messages.filter((m) => m.ruleId !== null && LAYER_RULES.has(m.ruleId)).map((m) => m.ruleId ?? '');
}

/**
 * A path in the screens folder; it decides which restrictions apply to the fixture text.
 */
const screen = 'src/screens/home/LayerFixturePage.tsx';

// Each row holds a title, the path the text pretends to have, the text, and the rule ids expected.
// An empty list marks an import that the layer may use. The path matters as much as the text: a
// screen test may import the time-out settings. The mapped rows try one forbidden library from
// four folders.
test.each<[string, string, string, string[]]>([
  [
    'a screen that imports a REST wrapper',
    screen,
    "import { deviceApi } from '../../services/deviceApi';\nexport const go = () => deviceApi.fetch_GetDevices('a@example.com');\n",
    ['no-restricted-imports'],
  ],
  [
    'a screen that imports the transport',
    screen,
    "import { exchange } from '../../services/transport';\nexport const go = exchange;\n",
    ['no-restricted-imports'],
  ],
  [
    'a screen that imports a fetch_ wrapper by name',
    screen,
    "import { fetch_Status } from '../../services/liveSocket';\nexport const go = fetch_Status;\n",
    ['no-restricted-imports'],
  ],
  [
    'a screen that imports the wrappers through the services index',
    screen,
    "import { userApi } from '../../services';\nexport const go = userApi;\n",
    ['no-restricted-imports'],
  ],
  ['a screen that calls fetch', screen, "export const go = () => fetch('http://127.0.0.1/');\n", ['no-restricted-globals']],
  ['a screen that calls fetch through globalThis', screen, "export const go = () => globalThis.fetch('http://127.0.0.1/');\n", ['no-restricted-syntax']],
  [
    'a screen that dispatches an action creator',
    screen,
    "import { deviceActions } from '../../state/deviceActions';\nexport const go = deviceActions.getUserDevices;\n",
    [],
  ],
  [
    'a screen that uses a platform adapter',
    screen,
    "import { storage } from '../../services/platform/storage';\nexport const go = storage;\n",
    [],
  ],
  [
    'a screen test that shortens the time-out',
    'src/screens/home/LayerFixturePage.test.tsx',
    "import { requestTimeouts } from '../../services/fetchWithTimeout';\nexport const go = requestTimeouts;\n",
    [],
  ],
  ...(['src/screens/home/LayerFixturePage.tsx', 'src/services/layerFixture.ts', 'src/model/layerFixture.ts', 'src/state/layerFixture.ts'].map(
    (file): [string, string, string, string[]] => [
      `${file} importing the animation library left out of the bundles`,
      file,
      "import Animated from 'react-native-reanimated';\nexport const go = Animated;\n",
      ['no-restricted-imports'],
    ],
  )),
  [
    'a service that imports a screen',
    'src/services/layerFixture.ts',
    "import { DevicesPage } from '../screens/home/DevicesPage';\nexport const go = DevicesPage;\n",
    ['no-restricted-imports'],
  ],
  [
    'the model importing the state',
    'src/model/layerFixture.ts',
    "import { store } from '../state/store';\nexport const go = store;\n",
    ['no-restricted-imports'],
  ],
  [
    'the model importing a service',
    'src/model/layerFixture.ts',
    "import { NO_CODE_FAILURE } from '../services/errorResult';\nexport const go = NO_CODE_FAILURE;\n",
    ['no-restricted-imports'],
  ],
])('%s', async (_name, file, code, expected) => {
  // The whole list is compared, so an extra finding fails a row just as a missing one does.
  expect(await layerFaults(code, file)).toEqual(expected);
});
