/** Runs in every test file once the test framework is in place. */
import { failTestsThatWriteToConsole } from './consoleGuard';

failTestsThatWriteToConsole();
