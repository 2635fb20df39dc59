import { CrashReceiver } from './crashReceiverClient';
import { RECEIVER_PORT, RUN_ID } from './ports';

/** Once per run, after the local servers have started and before any test. */
export default async function globalSetup(): Promise<void> {
  await new CrashReceiver(`http://127.0.0.1:${RECEIVER_PORT}`, RUN_ID).reset();
}
