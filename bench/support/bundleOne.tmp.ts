/*
 * Bundles the benchmark file named by the first argument into the output file named by the second.
 */
import { bundleBench } from './bundle';
void bundleBench(process.argv[2], process.argv[3]);
