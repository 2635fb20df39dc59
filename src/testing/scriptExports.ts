/**
 * Calls a function that an ES-module script under tools/ exports, in a Node process as the
 * script itself runs (Jest's module environment does not load them): `{ value }` with its
 * JSON result, or `{ error }` with the message it threw.
 */
import { execFileSync } from 'node:child_process';

export function callScriptExport(script: string, name: string, ...args: unknown[]): unknown {
  const code = `import(${JSON.stringify(script)}).then((m) => {
    try { process.stdout.write(JSON.stringify({ value: m[${JSON.stringify(name)}](...${JSON.stringify(args)}) })); }
    catch (error) { process.stdout.write(JSON.stringify({ error: error.message })); }
  })`;
  return JSON.parse(execFileSync(process.execPath, ['-e', code], { encoding: 'utf8' }));
}
