// The program's entry: the generated configuration of this app, started by the shell.
import { start } from './src/app/shell/startup';
import { createAppConfig } from './src/generated/appConfig';

start(createAppConfig);
