/*
 * Builds the root state directly, with no React rendering, and checks what it puts on the page
 * stack. Each test calls rootAt, which makes the services and the state, then reads the stack's
 * route names or the element its last route would draw. By the time rootAt returns, the
 * constructor has resolved the start name and made any address rewrite, so those results can be
 * checked at once.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../app_services';
import { AppUpdateService } from '../services/app_update/app_update_service';
import { apiAgainst } from '../testing/api_fixture';
import { FakePushTokenProvider } from '../testing/fake_push_messaging';
import { initialRouteName, ProductionAppState } from './production_app';
import { WebAuthGuard, type WebAuthGuardProps } from './web_auth_guard';

/**
 * The default address bar is a new mock for each call, so replace calls recorded in one test never
 * show up in another.
 */
async function rootAt(name: string, addressBar = { replace: vi.fn() }) {
  const { api, tokenStore, storage } = await apiAgainst('http://127.0.0.1:9', { signedIn: false });
  const services = new AppServices(api, tokenStore, {
    storage,
    pushTokenProvider: new FakePushTokenProvider(),
  });
  const state = new ProductionAppState(services, name, addressBar);
  // A replaced page can stay in the list marked as leaving, so it is filtered out here.
  const shownNames = () =>
    state.navigator.routes.filter((route) => !route.leaving).map((route) => route.name);
  const shownElement = () => state.navigator.routes.at(-1)?.render() as ReactElement;
  return { state, services, shownNames, shownElement };
}

afterEach(() => vi.restoreAllMocks());

describe('ProductionAppState', () => {
  it('starts on one page named by the whole web address, deep links included', async () => {
    expect(initialRouteName({ pathname: '/app/trading/', search: '?tournamentId=7' })).toBe(
      '/app/trading/?tournamentId=7',
    );
    const { shownNames } = await rootAt('/app/trading/?tournamentId=7');
    expect(shownNames()).toEqual(['/app/trading/?tournamentId=7']);
  });

  // The route table decides, not the prefix: "/app/login" is open although it starts with "/app".
  it.each([
    ['/app/wallet/', true],
    ['/app', true],
    ['/app/login', false],
    ['/', false],
  ])('puts %s behind the web sign-in check: %s', async (name, guarded) => {
    const { shownElement } = await rootAt(name);
    expect(shownElement().type === WebAuthGuard).toBe(guarded);
  });

  // Without a token the name resolves to sign-in, so the address is left alone.
  it.each([
    ['/reset-password?token=abc123', ['/reset-password']],
    ['/reset-password/?token=abc123&x=1', ['/reset-password']],
    ['/reset-password', []],
    ['/app/trading?tournamentId=7', []],
  ])('rewrites the start address %s as %j once the page has its token', async (name, replaced) => {
    const addressBar = { replace: vi.fn() };
    const { shownElement } = await rootAt(name, addressBar);
    expect(addressBar.replace.mock.calls.map(([path]) => path)).toEqual(replaced);
    if (replaced.length > 0) expect(shownElement().props).toMatchObject({ token: 'abc123' });
  });

  it('replaces a refused guarded page with sign-in', async () => {
    const { shownElement, shownNames } = await rootAt('/app/wallet');
    const guard = shownElement();
    // Narrows the element's type so that the guard's callback can be called directly, in place of
    // a refused session check.
    if (!isValidElement<WebAuthGuardProps>(guard)) throw new Error('no guard');
    guard.props.onSignInRequired();
    expect(shownNames()).toEqual(['/login']);
    expect(shownElement().type).not.toBe(WebAuthGuard);
  });

  it('keeps one update service and closes it before letting the services go', async () => {
    const order: string[] = [];
    vi.spyOn(AppUpdateService.prototype, 'dispose').mockImplementation(() => {
      order.push('update service');
    });
    vi.spyOn(AppServices.prototype, 'dispose').mockImplementation(async () => {
      order.push('services');
    });
    const { state } = await rootAt('/');
    state.start();
    // The first read creates the service and the second must return the same one. Without a read,
    // dispose would find no update service and record only "services".
    expect(state.updateService).toBe(state.updateService);
    state.dispose();
    expect(order).toEqual(['update service', 'services']);
  });
});
