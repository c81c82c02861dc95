// `npm run cap -- <command>`: the Capacitor CLI (`cap sync`, `cap open ios`, …) on a Node.js it
// accepts (see capNode in ensure.mjs).
import { runCap } from './ensure.mjs';

try {
  runCap(process.argv.slice(2));
} catch (error) {
  console.error(error.message);
  process.exit(error.exitCode ?? 1);
}
