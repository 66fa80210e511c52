/*
 * Checks which sandbox grants a frame's address earns against a fixed app origin, and that none
 * lets it navigate the app or open windows.
 */
import { frameSandbox } from '../frame-sandbox';

const app = 'http://127.0.0.1:8081';

// URL parsing lowercases scheme and host and drops port 443, so the second row counts as a plain
// https origin. A blob: address reports the origin inside it, yet its protocol is not http(s), so
// it is denied one.
it.each([
  ['https://player.example/v/1', 'allow-scripts allow-same-origin'],
  ['HTTPS://Player.Example:443/v/1', 'allow-scripts allow-same-origin'],
  ['http://127.0.0.1:8081/index', 'allow-scripts'],
  ['not an address', 'allow-scripts'],
  // No origin of their own: about:blank and blob: frames would run as the app.
  ['about:blank', 'allow-scripts'],
  ['about:srcdoc', 'allow-scripts'],
  ['data:text/html,<script>parent.localStorage</script>', 'allow-scripts'],
  ['blob:null/6f1c2d3e-0000-4000-8000-000000000000', 'allow-scripts'],
  ['blob:http://127.0.0.1:8081/6f1c2d3e-0000-4000-8000-000000000000', 'allow-scripts'],
  ['blob:https://player.example/6f1c2d3e-0000-4000-8000-000000000000', 'allow-scripts'],
  ['javascript:alert(1)', 'allow-scripts'],
  ['file:///etc/hosts', 'allow-scripts'],
])('a frame of %j gets %j', (src, sandbox) => {
  expect(frameSandbox(src, app)).toBe(sandbox);
  expect(frameSandbox(src, app)).not.toMatch(/top-navigation|popups/);
});

it('adds the extra grants after its own', () => {
  expect(frameSandbox('about:blank', app, ['allow-forms'])).toBe('allow-scripts allow-forms');
});
