import { describe, expect, it } from 'vitest';
import { isTrustedApkUrl, isTrustedUpdatePage, officialUpdateUrl, quintrelApkUrl } from './update_addresses';

describe('update addresses', () => {
  it.each([
    ['https://www.quintrel.app/downloads/QUINTREL.apk', true, true],
    ['https://quintrel.app/a/b.apk?x=1', true, true],
    ['https://QUINTREL.app/downloads/QUINTREL.APK', true, true],
    ['https://www.quintrel.app:8443/downloads/QUINTREL.apk', true, true],
    ['https://www.quintrel.app/download', false, true],
    ['http://www.quintrel.app/downloads/QUINTREL.apk', false, false],
    ['https://evil.example/downloads/QUINTREL.apk', false, false],
    ['https://quintrel.app.evil.example/QUINTREL.apk', false, false],
    ['https://user@www.quintrel.app/downloads/QUINTREL.apk', false, false],
    ['https://user:secret@www.quintrel.app/download', false, false],
    ['https://www.quintrel.app/QUINTREL.apk.zip', false, true],
    ['/downloads/QUINTREL.apk', false, false],
    ['not an address', false, false],
  ])('%s: package %s, page %s', (address, apk, page) => {
    expect(isTrustedApkUrl(address)).toBe(apk);
    expect(isTrustedUpdatePage(address)).toBe(page);
  });

  it('accepts another site only when one is given, such as a loopback server in tests', () => {
    const loopback = { hosts: ['127.0.0.1'], protocols: ['http:'] };
    expect(isTrustedApkUrl('http://127.0.0.1:4321/QUINTREL.apk', loopback)).toBe(true);
    expect(isTrustedApkUrl('http://127.0.0.1:4321/QUINTREL.apk')).toBe(false);
    expect(isTrustedApkUrl(quintrelApkUrl, loopback)).toBe(false);
  });

  it('points the defaults at the website www host', () => {
    expect(officialUpdateUrl).toBe('https://www.quintrel.app/download');
    expect(quintrelApkUrl).toBe('https://www.quintrel.app/downloads/QUINTREL.apk');
  });
});
