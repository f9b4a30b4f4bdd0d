/**
 * A stand-in for a new deployment of the built app, so a journey can see the app pick one up
 * without a second build: once a release is named (development controls only), the service
 * worker goes out with that name appended, which the browser takes for a new worker. Journeys
 * check the update notice with it; the app's files themselves stay as they are.
 */
export class AppRelease {
  label: string | undefined;

  /** The worker's text as this release serves it. */
  stamp(workerText: string): string {
    return this.label === undefined ? workerText : `${workerText}\n// release ${this.label}\n`;
  }
}
