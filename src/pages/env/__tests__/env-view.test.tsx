/*
 * Renders the page inside a fixed frame and checks that the proxy field shows the stored address,
 * and that it is editable without a notice or read-only with one. The platform flag is changed on
 * the mocked module before each render, since the view reads it while rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Prefs } from '@/global/prefs';
import { MemoryKeyValueStore } from '@/platform/kv-store';

import { EnvPage, PROXY_UNSUPPORTED } from '../view';

jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/app-process', () => ({ restartApp: jest.fn(async () => undefined) }));
jest.mock('@/platform/http-proxy', () => ({ appliesStoredProxy: true }));
// A contributor passes the controller's check without a password, so the proxy field is present
// from the first render.
jest.mock('@/services/user-service', () => {
  const { signal } = jest.requireActual('@preact/signals-core');
  return { userService: { userInfo: signal({ isContributor: true }) } };
});

const proxyPlatform = jest.requireMock('@/platform/http-proxy') as { appliesStoredProxy: boolean };

const inFrame = () =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <EnvPage />
    </SafeAreaProvider>,
  );

beforeEach(async () => {
  // The store holds JSON text, hence the inner quotes. Prefs must be ready before rendering,
  // because the controller reads the proxy while it is being constructed.
  await Prefs.resetInstance().init(new MemoryKeyValueStore({ PROXY: '"10.0.0.2:8888"' }));
});

describe('the developer page proxy row', () => {
  it.each([
    ['where the stored proxy applies', true],
    ['where it cannot (the browser)', false],
  ])('%s', async (_case, applies) => {
    proxyPlatform.appliesStoredProxy = applies;
    inFrame();
    const field = await screen.findByTestId('env-proxy');
    expect(field.props.value).toBe('10.0.0.2:8888');
    expect(field.props.editable).toBe(applies);
    expect(screen.queryByText(PROXY_UNSUPPORTED) !== null).toBe(!applies);
  });
});
