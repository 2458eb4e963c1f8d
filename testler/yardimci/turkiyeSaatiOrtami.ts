/**
 * The app's test environment, with the process clock on Turkish time. The
 * devices run in Turkey (UTC+3) while the machines that run the tests are
 * often on UTC, where a server time with "Z" never lands on another calendar
 * day than the wall clock. A test file that pins a day boundary names this
 * environment in its docblock; the zone is set on the worker process itself
 * (the `process.env` a test sees is a copy that the clock never reads) and put
 * back after the file, so the files that share the worker keep theirs.
 */
import type { TestEnvironment } from 'jest-environment-node';

// The preset's environment ships without types; it is jest-environment-node's class.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const UygulamaOrtami = require('jest-expo/src/preset/nativeEnvironment') as typeof TestEnvironment;

export default class TurkiyeSaatiOrtami extends UygulamaOrtami {
  private oncekiBolge: string | undefined;

  override async setup(): Promise<void> {
    this.oncekiBolge = process.env.TZ;
    process.env.TZ = 'Europe/Istanbul';
    await super.setup();
  }

  override async teardown(): Promise<void> {
    await super.teardown();
    if (this.oncekiBolge === undefined) delete process.env.TZ;
    else process.env.TZ = this.oncekiBolge;
  }
}
