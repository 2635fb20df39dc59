/**
 * A door for component tests that opens nothing: it keeps each request, and answers it at
 * once unless the test has given the answer for the next one.
 */
import type { ActivityConfig } from '../app/kernel/config/ActivityConfig';
import type {
  ActivityDoor,
  DrawerNavigationContext,
  NavigationContext,
} from '../app/kernel/navigation/door';

export type DoorRequest = Readonly<{
  activity: ActivityConfig;
  context: NavigationContext | DrawerNavigationContext;
  isFromDrawer: boolean;
}>;

export class RecordingDoor implements ActivityDoor {
  /** Every request, in order. */
  readonly requests: DoorRequest[] = [];
  private readonly answers: Promise<void>[] = [];

  /** The activities asked for, in order. */
  get opened(): readonly ActivityConfig[] {
    return this.requests.map((request) => request.activity);
  }

  /** The next request is answered with `answer` (one per call, in order). */
  answerNextWith(answer: Promise<void>): void {
    this.answers.push(answer);
  }

  openActivity(context: NavigationContext, activity: ActivityConfig): Promise<void> {
    return this.record({ activity, context, isFromDrawer: false });
  }

  openActivityFromDrawer(
    context: DrawerNavigationContext,
    activity: ActivityConfig,
  ): Promise<void> {
    return this.record({ activity, context, isFromDrawer: true });
  }

  private record(request: DoorRequest): Promise<void> {
    this.requests.push(request);
    return this.answers.shift() ?? Promise.resolve();
  }
}
