/*
 * Runs HomeService against a recording HTTP server shared by the cases below, checking the value
 * it returns as well as the request it sends.
 */
import { describe, expect, it } from 'vitest';
import { recordingApiForFile } from '../../testing/api_fixture';
import { HomeService } from './home_service';

const { server, api } = await recordingApiForFile();
const home = new HomeService(api);

describe('HomeService.promotion', () => {
  it.each([
    [
      'an object',
      { title: 'Weekend cup', ctaAction: 'markets' },
      { title: 'Weekend cup', ctaAction: 'markets' },
    ],
    ['an empty answer', '', null],
    ['a list', [{ title: 'x' }], null],
    ['a text', 'none', null],
  ])('gives %s as %j', async (_case, body, expected) => {
    server.answer({ body });
    expect(await home.promotion()).toEqual(expected);
    // Reads the newest request, so earlier ones on the shared server cannot satisfy the check.
    expect(server.requests.at(-1)).toMatchObject({ method: 'GET', url: '/api/home/promotion' });
  });
});
