// The program's entry: the generated configuration of this app, started by the shell.
import { start } from './src/app/shell/startup';
import { runAfterEvaluation } from './src/app/shell/startup/entryTask';
import { createAppConfig } from './src/generated/appConfig';
import { registerServiceWorker } from './src/platform/serviceWorker';

runAfterEvaluation(() => {
  start(createAppConfig);
  // The web export's offline copy of the site (tools/web/postexport.mjs writes it).
  registerServiceWorker('/sw.js');
});
