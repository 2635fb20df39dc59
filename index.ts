import { start } from './src/app/shell/startup';

start();
