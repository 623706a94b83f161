import type { AppInfo, InstalledApp } from '../platform/app_info';

/** An installed app of the given version and build; `hang()` and `fail()` spoil the read. */
export class FakeAppInfo implements AppInfo {
  private trouble: 'hang' | 'fail' | null = null;

  constructor(
    public versionName = '1.4.0',
    public buildNumber = '41',
  ) {}

  hang(): void {
    this.trouble = 'hang';
  }

  fail(): void {
    this.trouble = 'fail';
  }

  read(): Promise<InstalledApp> {
    if (this.trouble === 'hang') return new Promise(() => {});
    if (this.trouble === 'fail') return Promise.reject(new Error('No package information'));
    return Promise.resolve({ versionName: this.versionName, buildNumber: this.buildNumber });
  }
}
