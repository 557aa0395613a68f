import { build } from 'esbuild';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

/**
 * Bundles one benchmark file for Node with the app's own modules. `react-native` and the secure
 * store can't load outside a phone; the app's modules on the measured paths only touch
 * `Platform` at load, so small stand-ins take their place. Production mode, as in a release build.
 */
export async function bundleBench(entry: string, outfile: string): Promise<void> {
  await build({
    // The bundle runs from a temporary folder; benchmark files find the project from their own.
    banner: { js: `const __benchDir = ${JSON.stringify(path.dirname(entry))};` },
    entryPoints: [entry],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    sourcemap: 'inline',
    logLevel: 'warning',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', __dirname: '__benchDir' },
    alias: {
      'react-native': path.join(root, 'bench/support/reactNativeStub.ts'),
      'expo-secure-store': path.join(root, 'bench/support/nativeStoreStub.ts'),
    },
  });
}
