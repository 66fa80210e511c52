/** @jest-environment node */
import { musicServcie } from '@/services/music-service';
import { startSampleBackend, type SampleBackend } from '@/services/testing/backend';
import { loadDeck } from '../view';

// Jest hoists these mocks above the imports, so the factory has to `require` its helper itself
// instead of using an imported name.
jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn() }));
jest.mock('@/3rd', () => ({ registe3rdPlugins: jest.fn() }));
jest.mock('@/3rd/umeng', () => ({
  UmengPlugin: { instance: { onEvent: jest.fn(async () => undefined) } },
}));

let backend: SampleBackend;
beforeAll(async () => {
  backend = await startSampleBackend();
});
afterAll(() => backend.close());
// Faults are cleared before each test, since the backend is shared and one set by an earlier case
// would otherwise still answer.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  backend.clearFaults();
});

it('deals page 1 of the journals in the server order', async () => {
  const page = await musicServcie.journalList(1);
  const deck = (await loadDeck()) as { id: string }[];
  expect(deck.map((j) => j.id)).toEqual(page!.rows.map((j) => j.id));
  // Guards the comparison above, which two empty lists would also pass.
  expect(deck.length).toBeGreaterThan(1);
});

// Both bodies are well-formed JSON; the second reports its failure through `code`, and its
// `message` must come back as the error text.
it.each([
  ['no rows', { rawBody: JSON.stringify({ code: 200, message: 'ok', data: null }) }, []],
  ['a refusal', { rawBody: JSON.stringify({ code: 500, message: '维护中' }) }, { error: '维护中' }],
])('turns %s into an empty deck or its text, never a throw', async (_, fault, expected) => {
  backend.setFault('GET /tavo-music/journal/list', fault);
  await expect(loadDeck()).resolves.toEqual(expected);
});
