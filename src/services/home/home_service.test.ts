import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiAgainst } from '../../testing/api_fixture';
import { type RecordingServer, startRecordingServer } from '../../testing/recording_server';
import { HomeService } from './home_service';

let server: RecordingServer;
let home: HomeService;

beforeAll(async () => {
  server = await startRecordingServer();
  home = new HomeService((await apiAgainst(server.url)).api);
});
afterAll(() => server.close());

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
    server.answerWith(() => ({ body }));
    expect(await home.promotion()).toEqual(expected);
    expect(server.requests.at(-1)).toMatchObject({ method: 'GET', url: '/api/home/promotion' });
  });
});
